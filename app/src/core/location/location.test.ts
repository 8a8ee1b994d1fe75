/*
 * Drives LocationApi over scripted fakes and checks the positions it returns, the calls it makes
 * and what it stores. Fresh fakes are wired into a new api before each test, so a test scripts a
 * fake, calls the api and then reads what the fake recorded. The cache class itself is not faked,
 * only the preferences under it, so expiry follows the clock that the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../platform/geolocation/GeolocationService';
import { FakeGeolocation } from '../../platform/geolocation/fakeGeolocation';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakeClient, transportError } from '../api/fakeClient';
import { SharedPreferencesCache } from '../cache/cache';
import { Location } from '../classes/location';
import { LocationApi } from './location';

const services = {
  publicAddressUrl: 'https://address.example',
  ipGeolocationUrl: 'https://geo.example/json',
};

let store: FakePreferences;
let client: FakeClient;
let geolocation: FakeGeolocation;
let api: LocationApi;

beforeEach(() => {
  // Only Date is replaced: it stands still until a test moves it, while real timers and promises
  // keep running, so awaited calls still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new FakePreferences();
  client = new FakeClient();
  geolocation = new FakeGeolocation();
  api = new LocationApi(client, new SharedPreferencesCache(store), geolocation, services);
});

afterEach(() => vi.useRealTimers());

describe('LocationApi.getCurrentLocation', () => {
  it('measures on the first call of a run and keeps the answer for 15 seconds', async () => {
    const first = await api.getCurrentLocation();
    expect(first?.equals(new Location(31.95, 35.91))).toBe(true);
    // With nothing cached and no last known position, the call goes through every step down to a
    // measurement limited to 15000 ms.
    expect(geolocation.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'getLastKnownPosition',
      'getCurrentPosition(15000)',
    ]);
    // The entry starts with its lifetime in milliseconds, and the coordinates are stored longitude
    // first: Location(31.95, 35.91) becomes [35.91,31.95].
    expect(store.entries.get('deviceLocation')).toMatch(
      /^15000\.date:.*\.val:\{"coordinates":\[35\.91,31\.95\]/,
    );

    geolocation.calls.length = 0;
    // At exactly 15,000 ms the entry still counts as fresh, so the positioning service is not
    // touched.
    vi.setSystemTime(Date.now() + 15_000);
    expect((await api.getCurrentLocation())?.equals(first)).toBe(true);
    expect(geolocation.calls).toEqual([]);

    // One millisecond later, at 15,001, the entry has expired and the changed position is
    // measured.
    vi.setSystemTime(Date.now() + 1);
    geolocation.current = { latitude: 1, longitude: 2 };
    expect((await api.getCurrentLocation())?.equals(new Location(1, 2))).toBe(true);
  });

  it('takes the last known position without measuring', async () => {
    geolocation.lastKnown = { latitude: 10, longitude: 20 };
    expect((await api.getCurrentLocation())?.equals(new Location(10, 20))).toBe(true);
    expect(geolocation.calls).not.toContain('getCurrentPosition(15000)');
  });

  // Each row gives a name, the fields to override in the fake, whether a position is expected, and
  // calls that must follow one another. Only 'denied' leads to a permission request;
  // 'deniedForever' goes straight on to positioning, which the fake still answers, so that row
  // expects a position.
  it.each<[string, Partial<FakeGeolocation>, boolean, string[]]>([
    [
      'service off and left off',
      { serviceEnabled: false, serviceAfterRequest: false },
      false,
      ['isServiceEnabled', 'requestService'],
    ],
    [
      'service switched on when asked',
      { serviceEnabled: false },
      true,
      ['isServiceEnabled', 'requestService', 'checkPermission'],
    ],
    [
      'permission granted when asked',
      { permission: 'denied' },
      true,
      ['checkPermission', 'requestPermission'],
    ],
    [
      'permission refused when asked',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' as LocationPermission },
      false,
      ['checkPermission', 'requestPermission'],
    ],
    [
      'permission still askable after asking',
      { permission: 'denied', permissionAfterRequest: 'denied' as LocationPermission },
      false,
      ['requestPermission'],
    ],
    [
      'permission refused for good, not asked again',
      { permission: 'deniedForever' as LocationPermission },
      true,
      ['checkPermission', 'getLastKnownPosition'],
    ],
  ])('%s', async (_case, script, found, expectedCalls) => {
    Object.assign(geolocation, script);
    const location = await api.getCurrentLocation();
    expect(location !== null).toBe(found);
    // Joining both lists turns this into a check for an unbroken run of calls in order, which may
    // sit anywhere in the full sequence.
    expect(geolocation.calls.join()).toContain(expectedCalls.join());
    // A refusal returns before anything is stored, so a later call asks again instead of reading a
    // cached absence.
    if (!found) expect(store.entries.has('deviceLocation')).toBe(false);
  });

  it('answers absent and logs when the measurement times out', async () => {
    geolocation.current = new Error('Timeout expired');
    expect(await api.getCurrentLocation()).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Timeout expired'));
  });
});

describe('LocationApi.getIpLocation', () => {
  // Scripts both services at once. The second route is built from the trimmed and encoded address,
  // just as the api builds it.
  const answerFor = (address: string, geo: unknown) =>
    client
      .on(`GET ${services.publicAddressUrl}`, () => address)
      .on(`GET ${services.ipGeolocationUrl}/${encodeURIComponent(address.trim())}`, () => geo);

  it('locates the public address and keeps the answer for 2 minutes', async () => {
    // The trailing newline must be trimmed, or it would end up encoded in the second route.
    answerFor('203.0.113.9\n', { status: 'success', lat: 31.95, lon: 35.93 });
    expect((await api.getIpLocation())?.equals(new Location(31.95, 35.93))).toBe(true);
    expect(client.requests.map((request) => request.route)).toEqual([
      'GET https://address.example',
      'GET https://geo.example/json/203.0.113.9',
    ]);
    expect(store.entries.get('ipLocation')).toMatch(/^120000\.date:/);

    // Exactly 120,000 ms is still within the lifetime, so the request count stays at two.
    vi.setSystemTime(Date.now() + 120_000);
    expect((await api.getIpLocation())?.equals(new Location(31.95, 35.93))).toBe(true);
    expect(client.requests).toHaveLength(2);
  });

  // In the second row the long pair holds zeros, so choosing it would give (0, 0) and fail the
  // test.
  it.each([
    ['"latitude" and "longitude"', { success: true, latitude: 31.95, longitude: 35.93 }],
    ['both pairs, reading the short one', { lat: 31.95, lon: 35.93, latitude: 0, longitude: 0 }],
  ])('reads an answer that names the pair %s', async (_case, answer) => {
    answerFor('203.0.113.9', answer);
    expect((await api.getIpLocation())?.equals(new Location(31.95, 35.93))).toBe(true);
  });

  it('puts an odd address into one path segment only', async () => {
    answerFor('1.2.3.4/../admin?x', { lat: 1, lon: 2 });
    await api.getIpLocation();
    // Each slash becomes %2F and the question mark %3F, so the text can neither climb to another
    // path nor start a query.
    expect(client.requests[1]?.route).toBe('GET https://geo.example/json/1.2.3.4%2F..%2Fadmin%3Fx');
  });

  // The rows fail at different steps, and each ends in the same silent null. A blank address stops
  // before the second request; mixed names select the short pair, whose "lon" is then missing; a
  // plain text answer is read as an empty object without coordinates.
  it.each([
    [
      'the address service fails',
      () =>
        client.on(`GET ${services.publicAddressUrl}`, () => {
          throw transportError();
        }),
    ],
    ['the address is empty', () => answerFor(' ', { lat: 1, lon: 2 })],
    ['the answer has no lat', () => answerFor('203.0.113.9', { status: 'fail', lon: 2 })],
    ['the answer holds text coordinates', () => answerFor('203.0.113.9', { lat: '1', lon: '2' })],
    ['the answer mixes the pairs', () => answerFor('203.0.113.9', { lat: 1, longitude: 2 })],
    ['the long pair holds text', () => answerFor('203.0.113.9', { latitude: '1', longitude: '2' })],
    ['the answer is not an object', () => answerFor('203.0.113.9', 'rate limited')],
  ])('answers absent when %s, without logging', async (_case, arrange) => {
    arrange();
    expect(await api.getIpLocation()).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });
});
