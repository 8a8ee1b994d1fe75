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

export function tokenService(secret: Uint8Array, lifetimeSeconds: number): TokenService {
  return {
    sign: (claims) =>
      new SignJWT({ id: claims.id, permession: claims.permession })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt()
        .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeSeconds)
        .sign(secret),
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
        if (typeof payload.id !== 'string' || typeof payload.permession !== 'string') return undefined;
        return { id: payload.id, permession: payload.permession };
      } catch {
        return undefined;
      }
    },
  };
}
