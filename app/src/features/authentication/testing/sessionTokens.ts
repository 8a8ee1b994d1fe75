// Session tokens for tests, shaped like the back end's: header, base64url claims, signature.

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

export function sessionToken(claims: Record<string, unknown>): string {
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(claims))}.signature`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A token for `id` that expires `seconds` from now (negative: already expired). */
export function tokenExpiringIn(seconds: number, id = 'u1'): string {
  return sessionToken({ id, permession: 'user', iat: nowSeconds() - 60, exp: nowSeconds() + seconds });
}
