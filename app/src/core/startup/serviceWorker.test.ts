/*
 * Checks when registerServiceWorker registers a worker, by varying the build flag and the
 * native-platform answer. The navigator property is faked before each case and deleted after it,
 * because the code tests for its presence.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

describe('registerServiceWorker', () => {
  // Returns a promise since the caller chains catch onto the result.
  const register = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    // Without configurable, the deletion in afterEach would fail and the next definition would
    // throw.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    register.mockClear();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it.each([
    { build: 'a release build in a browser', production: true, native: false, registers: true },
    { build: 'a release build in the phone shell', production: true, native: true, registers: false },
    { build: 'a development build', production: false, native: false, registers: false },
  ])('$build: registers the worker: $registers', ({ production, native, registers }) => {
    vi.stubEnv('PROD', production);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    registerServiceWorker();
    // jsdom has loaded the page already, so a release build in a browser registers at once.
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
    // Both arguments derive from BASE_URL, which is "/" here.
    if (registers) expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
