// The browser build: the plugin asks navigator.geolocation and the Permissions API, stubbed here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocation } from './CapacitorGeolocation';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: { code: number; message: string }) => void;

let permissionState: PermissionState;
let answer: (success: Success, failure: Failure, options?: PositionOptions) => void;
const getCurrentPosition = vi.fn((success: Success, failure: Failure, options?: PositionOptions) =>
  answer(success, failure, options),
);

const at = (latitude: number, longitude: number) => (success: Success) =>
  success({ coords: { latitude, longitude }, timestamp: 0 } as GeolocationPosition);
const failWith = (code: number) => (_success: Success, failure: Failure) =>
  failure({ code, message: `code ${code}` });

beforeEach(() => {
  permissionState = 'prompt';
  answer = at(31.9, 35.9);
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state: permissionState }) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  getCurrentPosition.mockClear();
});

const browser = () => new CapacitorGeolocation(false);

describe('CapacitorGeolocation in the browser', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    permissionState = state;
    expect(await browser().checkPermission()).toBe(expected);
  });

  it.each<[string, typeof answer, string]>([
    ['a position', at(1, 2), 'granted'],
    ['a refusal', failWith(1), 'deniedForever'],
    ['a time-out', failWith(3), 'denied'],
  ])('asks for the permission by asking for a position: %s gives %s', async (_case, reply, expected) => {
    answer = reply;
    expect(await browser().requestPermission()).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('measures with high accuracy, a fresh fix and the given time limit', async () => {
    expect(await browser().getCurrentPosition({ timeoutMs: 15_000 })).toEqual({
      latitude: 31.9,
      longitude: 35.9,
    });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  it('answers the last known position without waiting, or null when there is none', async () => {
    expect(await browser().getLastKnownPosition()).toEqual({ latitude: 31.9, longitude: 35.9 });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: 0 });
    answer = failWith(3);
    expect(await browser().getLastKnownPosition()).toBeNull();
  });

  it('counts the service as on when the browser has geolocation', async () => {
    expect(await browser().isServiceEnabled()).toBe(true);
    vi.stubGlobal('navigator', {});
    expect(await browser().requestService()).toBe(false);
  });
});
