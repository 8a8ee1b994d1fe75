import { jwtVerify, SignJWT } from 'jose';

export interface TokenClaims {
  id: string;
  permession: string;
}

export interface TokenService {
  sign(claims: TokenClaims): Promise<string>;
  /** The claims of a valid, unexpired token signed by us; undefined for anything else. */
  verify(token: string): Promise<TokenClaims | undefined>;
}

/** How far the clocks of the machines that sign and check a token may differ. */
const clockSkewSeconds = 60;

const currentSecond = () => Math.floor(Date.now() / 1000);

export function tokenService(secret: Uint8Array, lifetimeSeconds: number): TokenService {
  const longest = lifetimeSeconds + clockSkewSeconds;
  return {
    sign: (claims) =>
      new SignJWT({ id: claims.id, permession: claims.permession })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt()
        .setExpirationTime(currentSecond() + lifetimeSeconds)
        .sign(secret),
    async verify(token) {
      try {
        // Every token we sign has both times and lives no longer than a sign-in; one that does not was
        // signed by someone else holding the secret, or by us under an older setting.
        const { payload } = await jwtVerify(token, secret, {
          algorithms: ['HS256'],
          requiredClaims: ['exp', 'iat'],
          maxTokenAge: longest,
          clockTolerance: clockSkewSeconds,
        });
        if (payload.exp! - payload.iat! > longest) return undefined;
        // The skew is allowed for a token's start, not its end: it ends the second the phone, which
        // checks "exp" against its own clock, takes it for expired, so that both tell the person alike.
        if (payload.exp! <= currentSecond()) return undefined;
        if (typeof payload.id !== 'string' || typeof payload.permession !== 'string') return undefined;
        return { id: payload.id, permession: payload.permession };
      } catch {
        return undefined;
      }
    },
  };
}
