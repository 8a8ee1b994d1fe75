import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getHeapStatistics } from 'node:v8';

/**
 * Two folders above the one this module lies in. Moving the module to another depth would shift
 * the default data and client folders.
 */
const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** Connections to the PostgreSQL server at most; the embedded database has one. */
  databasePoolSize: number;
  /** Where bill photos are kept; undefined: in a PostgreSQL server's database, else in the data folder. */
  billStore: 'folder' | 'database' | undefined;
  jwtSecret: Uint8Array;
  /** Whether JWT_SECRET gave the secret, rather than the data folder. */
  jwtSecretSet: boolean;
  tokenLifetimeSeconds: number;
  passwordHashRounds: number;
  adminToken: string | undefined;
  publicUrl: string | undefined;
  clientDir: string;
  /** The built operator console, served under /console/. */
  consoleDir: string;
  /** An operator's session ends after this long without a request. */
  consoleSessionIdleSeconds: number;
  /** An operator's session ends this long after sign-in, however busy. */
  consoleSessionMaxSeconds: number;
  demoUserEmail: string;
  demoUserPassword: string | undefined;
  seed: boolean;
  authLimitPerAddress: number;
  authLimitPerAddressAndEmail: number;
  authLimitPerEmail: number;
  authLimitWindowSeconds: number;
  billImageMaxBytes: number;
  orderSearchLimitPerMinute: number;
  markerLimitPerMinute: number;
  shedEventLoopDelayMs: number;
  shedHeapUsedBytes: number;
  billUploadsInFlight: number;
  requestTimeoutMs: number;
  billUploadTimeoutMs: number;
  cspConnectSources: string[];
  logLevel: string;
  /** "auto": plain lines on a terminal, JSON otherwise. */
  logFormat: string;
}

type Env = Record<string, string | undefined>;

/**
 * A type of its own, so a caller can tell a wrong setting from any other failure.
 */
export class SettingsError extends Error {}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Digits only: "-1", "1.5", "1e3" and a number with a blank around it are refused, where Number
  // alone would accept them.
  if (!/^\d+$/.test(raw)) throw new SettingsError(`Setting ${name} must be a whole number: ${raw}`);
  const value = Number(raw);
  // Both ends are allowed. An absurdly long row of digits becomes a huge number or Infinity and
  // fails here as well.
  if (value < min || value > max) throw new SettingsError(`Setting ${name} must be from ${min} to ${max}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  // Upper and lower case count the same, but blanks are not trimmed. An unknown word is an error
  // and does not fall back to the default, so a typing mistake cannot flip a switch unnoticed.
  const raw = env[name]?.toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new SettingsError(`Setting ${name} must be on or off: ${raw}`);
}

function choice(env: Env, name: string, choices: string[], fallback: string): string {
  // The fallback goes through the same check, so it must be one of the choices, and these must be
  // written in lower case.
  const value = optionalText(env, name)?.toLowerCase() ?? fallback;
  if (!choices.includes(value))
    throw new SettingsError(`Setting ${name} must be one of ${choices.join(', ')}`);
  return value;
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * Trims the value and treats a blank one as not set, so callers can supply their default with ??.
 */
function optionalText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function httpUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} must be an absolute http(s) address: ${value}`);
  }
  // The URL parser also takes schemes such as ftp: and mailto:, so the scheme needs its own test.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`Setting ${name} must be an absolute http(s) address: ${value}`);
  }
  // Answers the text as it was written, not the parser's normalised form, less any slashes at its
  // end: a path of "/app//" becomes "/app".
  return value.replace(/\/+$/, '');
}

/** Sources of `connect-src` that never travel in cleartext. A bare host or "*" would let http through. */
const encryptedSources = [
  /^'[a-z-]+'$/i, // keywords such as 'self'
  /^(?:https|wss|data|blob):$/i, // whole schemes
  /^(?:https|wss):\/\/\S+$/i, // hosts reached over TLS
  /^(?:http|ws):\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?(?:\/\S*)?$/i, // stand-ins on the machine itself
];

/**
 * Where the served client may connect besides its own origin. The client sends the device's address
 * to a position service and places the user by its answer: none of it may be read or faked on the way.
 */
function connectSources(env: Env): string[] {
  // Split at any run of blanks, as in the header itself. Without the setting, any host reached
  // over https is allowed.
  const sources = (optionalText(env, 'CSP_CONNECT_SRC') ?? 'https:').split(/\s+/);
  // Finds the first source that fits none of the patterns, so the error can name it. Keywords need
  // their quotes: 'self' passes, a bare self does not.
  const cleartext = sources.find((source) => !encryptedSources.some((pattern) => pattern.test(source)));
  if (cleartext !== undefined) {
    throw new SettingsError(
      `Setting CSP_CONNECT_SRC takes only https: and wss: sources (http on loopback): ${cleartext}`,
    );
  }
  return sources;
}

/** The signing secret survives restarts so that sign-ins stay valid; it is made once per data folder. */
function jwtSecret(env: Env, dataDir: string): Uint8Array {
  const configured = optionalText(env, 'JWT_SECRET');
  if (configured !== undefined) {
    // Checked only for a configured secret; the generated one has 64 characters, from 48 random
    // bytes.
    if (configured.length < 32) throw new SettingsError('Setting JWT_SECRET must be at least 32 characters');
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // The flag "wx" fails if the file has appeared since the check above. When two processes start
    // together, the later one stops with an error and does not replace a secret the other may
    // already sign with.
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  // The mode given on writing counts only for a new file, so this also narrows one that was
  // already there, such as a copy restored with wider rights.
  chmodSync(file, 0o600);
  // Read back from the file even when just written, so the first start and later ones use the same
  // bytes. The trim forgives a line break added by an editor.
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

/** Nine tenths of the heap V8 lets this process have. */
function defaultHeapCeilingMb(): number {
  // V8 gives the limit in bytes and the setting is in MiB: a limit of 4096 MiB gives 3686.
  return Math.floor((getHeapStatistics().heap_size_limit * 0.9) / 2 ** 20);
}

export function readSettings(env: Env = process.env): Settings {
  const dataDir = resolve(optionalText(env, 'DATA_DIR') ?? join(repositoryRoot, '.data'));
  const adminToken = optionalText(env, 'ADMIN_TOKEN');
  if (adminToken !== undefined && adminToken.length < 16) {
    throw new SettingsError('Setting ADMIN_TOKEN must be at least 16 characters');
  }
  const demoUserPassword = optionalText(env, 'DEMO_USER_PASSWORD');
  if (demoUserPassword !== undefined && demoUserPassword.length < 8) {
    throw new SettingsError('Setting DEMO_USER_PASSWORD must be at least 8 characters');
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: optionalText(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl: optionalText(env, 'DATABASE_URL'),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    billStore: optionalText(env, 'BILL_STORE')
      ? (choice(env, 'BILL_STORE', ['folder', 'database'], 'folder') as 'folder' | 'database')
      : undefined,
    jwtSecret: jwtSecret(env, dataDir),
    jwtSecretSet: optionalText(env, 'JWT_SECRET') !== undefined,
    tokenLifetimeSeconds: integer(env, 'TOKEN_LIFETIME_SECONDS', 30 * 24 * 3600, 1, 365 * 24 * 3600),
    passwordHashRounds: integer(env, 'PASSWORD_HASH_ROUNDS', 11, 4, 15),
    adminToken,
    publicUrl: httpUrl('PUBLIC_URL', optionalText(env, 'PUBLIC_URL')),
    clientDir: resolve(optionalText(env, 'CLIENT_DIR') ?? join(repositoryRoot, 'app', 'dist')),
    consoleDir: resolve(optionalText(env, 'CONSOLE_DIR') ?? join(repositoryRoot, 'console', 'dist')),
    consoleSessionIdleSeconds: integer(env, 'CONSOLE_SESSION_IDLE_MINUTES', 30, 1, 24 * 60) * 60,
    consoleSessionMaxSeconds: integer(env, 'CONSOLE_SESSION_MAX_HOURS', 12, 1, 24 * 30) * 3600,
    demoUserEmail: (optionalText(env, 'DEMO_USER_EMAIL') ?? 'demo@velora.test').toLowerCase(),
    demoUserPassword,
    seed: flag(env, 'SEED', true),
    authLimitPerAddress: integer(env, 'AUTH_LIMIT_PER_ADDRESS', 100, 1, 1_000_000),
    authLimitPerAddressAndEmail: integer(env, 'AUTH_LIMIT_PER_ADDRESS_AND_EMAIL', 10, 1, 1_000_000),
    authLimitPerEmail: integer(env, 'AUTH_LIMIT_PER_EMAIL', 100, 1, 1_000_000),
    authLimitWindowSeconds: integer(env, 'AUTH_LIMIT_WINDOW_SECONDS', 600, 1, 86_400),
    billImageMaxBytes: integer(env, 'BILL_IMAGE_MAX_BYTES', 8 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    orderSearchLimitPerMinute: integer(env, 'ORDER_SEARCH_LIMIT_PER_MINUTE', 3000, 1, 10_000_000),
    markerLimitPerMinute: integer(env, 'MARKER_LIMIT_PER_MINUTE', 20_000, 1, 10_000_000),
    shedEventLoopDelayMs: integer(env, 'SHED_EVENT_LOOP_DELAY_MS', 250, 0, 60_000),
    shedHeapUsedBytes: integer(env, 'SHED_HEAP_USED_MB', defaultHeapCeilingMb(), 0, 1_000_000) * 2 ** 20,
    billUploadsInFlight: integer(env, 'BILL_UPLOADS_IN_FLIGHT', 16, 1, 10_000),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    billUploadTimeoutMs: integer(env, 'BILL_UPLOAD_TIMEOUT_SECONDS', 300, 1, 3600) * 1000,
    cspConnectSources: connectSources(env),
    logLevel: choice(env, 'LOG_LEVEL', logLevels, 'info'),
    logFormat: choice(env, 'LOG_FORMAT', ['auto', 'json', 'plain'], 'auto'),
  };
}
