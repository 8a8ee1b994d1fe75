import { importPKCS8, SignJWT } from 'jose';
import { readFileSync } from 'node:fs';
import { SettingsError } from '../settings.js';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/** The project, e-mail and key of the push service's service-account file; refused at start when unusable. */
export function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new SettingsError(
      `Setting PUSH_SERVICE_ACCOUNT_FILE names no readable JSON file: ${file} (${(error as Error).message})`,
    );
  }
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = json;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string') {
    throw new SettingsError(`The service-account file ${file} lacks project_id, client_email or private_key`);
  }
  return { projectId, clientEmail, privateKey };
}

const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';

/** An access token is asked for anew this long before the one in hand runs out. */
const renewMarginSeconds = 120;

export interface AccessTokens {
  /** A valid access token, from the token endpoint when the one in hand is old. */
  current(): Promise<string>;
  /** The push service refused the token in hand: the next `current` asks for a new one. */
  forget(): void;
}

/**
 * Access tokens of the service account, by the OAuth 2.0 JWT bearer grant: an assertion signed with the
 * account's key is exchanged at the token endpoint for a token of about an hour.
 */
export function accessTokens(account: ServiceAccount, tokenUrl: string, timeoutMs: number): AccessTokens {
  let held: { token: string; renewAt: number } | undefined;
  let asking: Promise<string> | undefined;
  const ask = async (): Promise<string> => {
    const key = await importPKCS8(account.privateKey, 'RS256');
    const assertion = await new SignJWT({ scope: messagingScope })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(account.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    const response = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (!response.ok || typeof answer.access_token !== 'string') {
      throw new Error(`the token endpoint answered ${response.status} without an access token`);
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    held = { token: answer.access_token, renewAt: Date.now() + (lifetime - renewMarginSeconds) * 1000 };
    return held.token;
  };
  return {
    current() {
      if (held && Date.now() < held.renewAt) return Promise.resolve(held.token);
      asking ??= ask().finally(() => (asking = undefined));
      return asking;
    },
    forget() {
      held = undefined;
    },
  };
}
