/*
 * Drives `registerServiceWorker` on fake timers, with a mock `register` standing in for the
 * browser's and the build mode and platform stubbed for each case. `start` must run before
 * anything else in a test, since it imports the module and begins the wait. The tests then move
 * the clock around `firstScreenPatience` to tell a registration set off by the first screen from
 * one set off by the timeout.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('registerServiceWorker', () => {
  const register = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    vi.useFakeTimers();
    // The first-screen promise lives at module level and settles once, so a copy kept from an
    // earlier test could already be resolved.
    vi.resetModules();
    // `configurable` lets `afterEach` delete the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    register.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  /** A fresh copy of the module: its note of the first screen is made once per page. */
  async function start(production: boolean, native: boolean) {
    vi.stubEnv('PROD', production);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const worker = await import('./serviceWorker');
    worker.registerServiceWorker();
    return worker;
  }

  it.each([
    { build: 'a release build in the phone shell', production: true, native: true },
    { build: 'a development build', production: false, native: false },
  ])('$build: never registers the worker', async ({ production, native }) => {
    const worker = await start(production, native);
    worker.noteFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(worker.firstScreenPatience * 2);
    expect(register).not.toHaveBeenCalled();
  });

  it('a release build in a browser registers once the first screen is drawn, not before', async () => {
    const worker = await start(true, false);
    await vi.advanceTimersByTimeAsync(worker.firstScreenPatience - 100);
    expect(register).not.toHaveBeenCalled();
    // 9,900 ms have passed, so the timeout is still 100 ms away; the 10 ms that follow leave room
    // for the idle step alone.
    worker.noteFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('a release build in a browser registers in the end on a screen that never draws the map', async () => {
    const worker = await start(true, false);
    // jsdom has loaded the page already, so the wait starts at once.
    await vi.advanceTimersByTimeAsync(worker.firstScreenPatience - 10);
    expect(register).not.toHaveBeenCalled();
    // 9,990 + 20 = 10,010 ms, just past the patience of 10,000.
    await vi.advanceTimersByTimeAsync(20);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
    // The race is already settled, so a late note must not register a second time.
    worker.noteFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(worker.firstScreenPatience);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
