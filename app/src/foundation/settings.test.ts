/*
 * Checks how the build settings are read from a plain environment object and a page origin: the
 * defaults, the accepted forms, and the values that must stop the start-up with a message naming
 * the setting. Importing the module also reads the real build environment once, so a wrong value
 * there fails before the first test runs.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const origin = 'https://app.velora.example';

describe('readSettings', () => {
  it('works with no settings at all against the back end on the same origin', () => {
    const settings = readSettings({}, origin);
    expect(settings.apiBaseUrl).toBe('https://app.velora.example/api');
    expect(settings.supportTelephone).toMatch(/^\+\d+$/);
    expect(settings.firebase).toBeNull();
  });

  // A trailing slash is dropped, a bare path is resolved against the page's origin, and a blank
  // value counts as unset and falls back to "/api".
  it.each([
    [{ VITE_API_BASE_URL: 'https://api.velora.example/api/' }, 'https://api.velora.example/api'],
    [{ VITE_API_BASE_URL: '/api' }, 'https://app.velora.example/api'],
    [{ VITE_API_BASE_URL: '  ' }, 'https://app.velora.example/api'],
  ])('reads the API base %j', (env, expected) => {
    expect(readSettings(env, origin).apiBaseUrl).toBe(expected);
  });

  // Each expected text is a part of the error message. In the last case the API key alone switches
  // Firebase on, which makes the other three values compulsory.
  it.each([
    [{ VITE_API_BASE_URL: 'https://api.velora.example/v2' }, 'must end with the path "/api"'],
    [{ VITE_SUPPORT_TELEPHONE: '0790000000' }, 'leading "+"'],
    [{ VITE_FIREBASE_API_KEY: 'key' }, 'VITE_FIREBASE_PROJECT_ID'],
  ])('refuses %j at start-up', (env, message) => {
    expect(() => readSettings(env, origin)).toThrow(message);
  });

  it('asks the position services over https by default, also in a production build', () => {
    const settings = readSettings({ PROD: true }, origin);
    expect([settings.publicAddressUrl, settings.ipGeolocationUrl]).toEqual([
      expect.stringMatching(/^https:\/\//),
      expect.stringMatching(/^https:\/\//),
    ]);
  });

  it.each(['VITE_IP_GEOLOCATION_URL', 'VITE_PUBLIC_ADDRESS_URL'])(
    'refuses a cleartext %s in a production build only',
    (name) => {
      const cleartext = { [name]: 'http://geo.example/json' };
      expect(() => readSettings({ ...cleartext, PROD: true }, origin)).toThrow(
        `Setting ${name} must be an https address in a production build: http://geo.example/json`,
      );
      // Sharing the page's own http origin earns no exception; the address is still refused.
      expect(() => readSettings({ ...cleartext, PROD: true }, 'http://geo.example')).toThrow(name);
      expect(() =>
        readSettings({ VITE_IP_GEOLOCATION_URL: '/geo', PROD: true }, 'http://geo.example'),
      ).toThrow('VITE_IP_GEOLOCATION_URL');
      // Without PROD the same http address is accepted.
      expect(() => readSettings(cleartext, origin)).not.toThrow();
    },
  );

  // The host name decides, so a port makes no difference; the IPv6 address keeps its brackets
  // because URL.hostname returns it with them.
  it.each(['http://localhost:9000/geo', 'http://127.0.0.1/geo', 'http://[::1]:9000/geo'])(
    'lets a production build ask a stand-in on the device itself at %s',
    (address) => {
      expect(readSettings({ VITE_IP_GEOLOCATION_URL: address, PROD: true }, origin).ipGeolocationUrl).toBe(
        address,
      );
    },
  );

  // All four values are given, so an object comes back instead of null or an error.
  it('takes a complete Firebase configuration', () => {
    const firebase = readSettings(
      {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'velora',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
      },
      origin,
    ).firebase;
    expect(firebase).toEqual({
      apiKey: 'key',
      projectId: 'velora',
      appId: '1:2:web:3',
      messagingSenderId: '2',
    });
  });
});
