import {
  exportJWK,
  generateKeyPair,
  SignJWT,
  type JWTHeaderParameters,
  type JWTPayload,
  type KeyInput,
} from 'jose';
import type { TestUser } from './fixtures.js';
import { adminToken } from './settings.js';

/**
 * Who a request claims to come from. "forged": anything but a valid token of ours (each names the
 * owner, as an attacker would); "stranger": another user's valid token; "admin": the operator's token;
 * "owner": the owner's own token.
 */
export type IdentityKind = 'forged' | 'stranger' | 'admin' | 'owner';

export interface Identity {
  name: string;
  kind: IdentityKind;
  /** The authorization header, or undefined for none. */
  authorization: string | undefined;
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const now = () => Math.floor(Date.now() / 1000);
const hour = 3600;

interface Signing {
  alg?: string;
  claims?: JWTPayload;
  header?: JWTHeaderParameters | object;
  iat?: number;
  /** null for a token without expiry. */
  exp?: number | null;
  nbf?: number;
}

/** A bearer header with a signed token: HS256, issued now, valid for an hour, unless told otherwise. */
async function bearer(key: KeyInput, claims: JWTPayload, signing: Signing = {}): Promise<string> {
  const alg = signing.alg ?? 'HS256';
  let jwt = new SignJWT(signing.claims ?? claims)
    .setProtectedHeader({ alg, typ: 'JWT', ...signing.header })
    .setIssuedAt(signing.iat ?? now());
  if (signing.exp !== null) jwt = jwt.setExpirationTime(signing.exp ?? now() + hour);
  if (signing.nbf !== undefined) jwt = jwt.setNotBefore(signing.nbf);
  return `Bearer ${await jwt.sign(key)}`;
}

/**
 * Every identity the matrix tries, forged ones first; the owner's own comes last, as it changes records.
 * `gone` is a user whose account was deleted after signing in: its token is ours and unexpired, and
 * names nobody.
 */
export async function identities(
  owner: TestUser,
  stranger: TestUser,
  gone: TestUser,
  secret: Uint8Array,
): Promise<Identity[]> {
  const claims: JWTPayload = { id: owner.id, permession: 'user' };
  const ours = (signing?: Signing) => bearer(secret, claims, signing);
  const rsa = await generateKeyPair('RS256');
  const [strangerHeader, , strangerSignature] = stranger.token.split('.');
  const ownerClaims = base64url({ ...claims, iat: now(), exp: now() + hour });
  const unsigned = (header: object) => `Bearer ${base64url(header)}.${ownerClaims}.`;
  // The first character of the signature: the last one may carry only padding bits, which decode alike.
  const [ownerHeader, ownerPayload, ownerSignature] = owner.token.split('.') as [string, string, string];
  const flipped = `${ownerHeader}.${ownerPayload}.${ownerSignature.startsWith('A') ? 'B' : 'A'}${ownerSignature.slice(1)}`;

  const forged: [string, string | undefined][] = [
    ['no token', undefined],
    ['an empty bearer', 'Bearer '],
    ['a word for a token', 'Bearer nonsense'],
    ['a token of two parts', 'Bearer aGVsbG8.d29ybGQ'],
    ['a token that is not base64', 'Bearer %%%.***.!!!'],
    ['two tokens', `Bearer ${owner.token} ${owner.token}`],
    ["the owner's token under another scheme", `Basic ${owner.token}`],
    ['alg "none"', unsigned({ alg: 'none', typ: 'JWT' })],
    ['alg "None" with a signature', unsigned({ alg: 'None' }) + strangerSignature],
    ['HS512 with our secret', await ours({ alg: 'HS512' })],
    ['HS384 with our secret', await ours({ alg: 'HS384' })],
    ['HS256 with another secret', await bearer(new TextEncoder().encode('x'.repeat(48)), claims)],
    [
      'RS256 with its own key in the header',
      await bearer(rsa.privateKey, claims, { alg: 'RS256', header: { jwk: await exportJWK(rsa.publicKey) } }),
    ],
    [
      "the owner's claims under the stranger's signature",
      `Bearer ${strangerHeader}.${ownerClaims}.${strangerSignature}`,
    ],
    ["the owner's token with a changed signature", `Bearer ${flipped}`],
    ['an expired token', await ours({ iat: now() - 2 * hour, exp: now() - hour })],
    ['a token that expired this second', await ours({ iat: now() - hour, exp: now() })],
    ['the token of a deleted account', `Bearer ${gone.token}`],
    ['a token not valid before an hour from now', await ours({ nbf: now() + hour })],
    ['a token issued an hour from now', await ours({ iat: now() + hour, exp: now() + 2 * hour })],
    ['a token without expiry', await ours({ exp: null })],
    [
      'an id that is a query, not a string',
      await ours({ claims: { id: { $ne: null }, permession: 'user' } }),
    ],
  ];
  return [
    ...forged.map(([name, authorization]) => ({ name, kind: 'forged' as const, authorization })),
    { name: 'another user', kind: 'stranger', authorization: `Bearer ${stranger.token}` },
    { name: 'the admin token', kind: 'admin', authorization: `Bearer ${adminToken}` },
    { name: "the owner's token", kind: 'owner', authorization: `Bearer ${owner.token}` },
  ];
}
