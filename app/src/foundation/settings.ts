// Build settings of the client, read once from Vite's environment and checked here so that a wrong
// value fails at start-up with a clear message instead of somewhere deep in a request.

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

export interface Settings {
  /** Base URL of the REST back end; its path is "/api". */
  apiBaseUrl: string;
  /** Outside service that answers the device's public IP address as plain text. */
  publicAddressUrl: string;
  /** Outside IP-geolocation service; the address is appended as the last path segment. */
  ipGeolocationUrl: string;
  /** Support telephone number in international form, with its leading plus sign. */
  supportTelephone: string;
  whatsAppHost: string;
  messengerHost: string;
  messengerPage: string;
  /** MapLibre style document; a bundled style is used when it cannot be loaded. */
  mapStyleUrl: string;
  /** Absent when push messages and crash reports are off. */
  firebase: FirebaseSettings | null;
}

export type SettingsSource = Record<string, string | boolean | undefined>;

function text(env: SettingsSource, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function absoluteUrl(name: string, value: string, origin: string): string {
  try {
    return new URL(value, origin).toString().replace(/\/$/, '');
  } catch {
    throw new Error(`Setting ${name} is not a valid URL: ${value}`);
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The position services are asked from the device and their answers place the user on the map: in
 * cleartext anyone on the network reads the address and can fake the position. A build for users
 * takes only https; a loopback service (a local stand-in) may still be plain http.
 */
function httpsInProduction(name: string, value: string, production: boolean): string {
  const url = new URL(value);
  if (production && url.protocol !== 'https:' && !loopbackHosts.has(url.hostname)) {
    throw new Error(`Setting ${name} must be an https address in a production build: ${value}`);
  }
  return value;
}

function readFirebase(env: SettingsSource): FirebaseSettings | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY', '');
  if (!apiKey) return null;
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID', '');
  const appId = text(env, 'VITE_FIREBASE_APP_ID', '');
  const messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '');
  if (!projectId || !appId || !messagingSenderId) {
    throw new Error(
      'VITE_FIREBASE_API_KEY is set: VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID and VITE_FIREBASE_MESSAGING_SENDER_ID are needed too',
    );
  }
  return { apiKey, projectId, appId, messagingSenderId };
}

export function readSettings(env: SettingsSource, origin: string): Settings {
  const apiBaseUrl = absoluteUrl('VITE_API_BASE_URL', text(env, 'VITE_API_BASE_URL', '/api'), origin);
  if (!new URL(apiBaseUrl).pathname.endsWith('/api')) {
    throw new Error(`Setting VITE_API_BASE_URL must end with the path "/api": ${apiBaseUrl}`);
  }
  const supportTelephone = text(env, 'VITE_SUPPORT_TELEPHONE', '+962790000000');
  if (!/^\+[0-9]{6,15}$/.test(supportTelephone)) {
    throw new Error(
      `Setting VITE_SUPPORT_TELEPHONE must be a number with a leading "+": ${supportTelephone}`,
    );
  }
  const locationService = (name: string, fallback: string) =>
    httpsInProduction(name, absoluteUrl(name, text(env, name, fallback), origin), env.PROD === true);
  return {
    apiBaseUrl,
    publicAddressUrl: locationService('VITE_PUBLIC_ADDRESS_URL', 'https://api.ipify.org'),
    // Answers "latitude" and "longitude" with the address as the last path segment, over https.
    ipGeolocationUrl: locationService('VITE_IP_GEOLOCATION_URL', 'https://api.ip.sb/geoip'),
    supportTelephone,
    whatsAppHost: text(env, 'VITE_WHATSAPP_HOST', 'wa.me'),
    messengerHost: text(env, 'VITE_MESSENGER_HOST', 'm.me'),
    messengerPage: text(env, 'VITE_MESSENGER_PAGE', 'velora'),
    mapStyleUrl: absoluteUrl(
      'VITE_MAP_STYLE_URL',
      text(env, 'VITE_MAP_STYLE_URL', 'https://tiles.openfreemap.org/styles/liberty'),
      origin,
    ),
    firebase: readFirebase(env),
  };
}

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';

/** The settings of this build. */
export const settings: Settings = readSettings(import.meta.env as SettingsSource, pageOrigin);
