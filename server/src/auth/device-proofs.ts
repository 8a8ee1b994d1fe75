import { createHmac, randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

/** How long a device that signed in is known by its proof; each sign-in on it gives a fresh one. */
export const deviceProofLifetimeSeconds = 365 * 24 * 3600;

const audience = 'login-device';

/**
 * Proofs that a device signed in to an account before: a token signed with a key of its own, derived
 * from the signing secret so that neither a proof nor a sign-in can stand for the other, naming the
 * account's e-mail and an id of its own, under which that device's failed logins are counted.
 */
export interface DeviceProofs {
  issue(email: string): Promise<string>;
  /** The device's id when `proof` is ours, unexpired and made for `email`; undefined for anything else. */
  deviceOf(proof: string | undefined, email: string): Promise<string | undefined>;
}

export function deviceProofs(secret: Uint8Array): DeviceProofs {
  const key = createHmac('sha256', secret).update('login device proof').digest();
  return {
    issue: (email) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setAudience(audience)
        .setSubject(email)
        .setJti(randomUUID())
        .setIssuedAt()
        .setExpirationTime(Math.floor(Date.now() / 1000) + deviceProofLifetimeSeconds)
        .sign(key),
    async deviceOf(proof, email) {
      if (!proof) return undefined;
      try {
        const { payload } = await jwtVerify(proof, key, {
          algorithms: ['HS256'],
          audience,
          subject: email,
          requiredClaims: ['exp', 'jti'],
        });
        return payload.jti;
      } catch {
        return undefined;
      }
    },
  };
}
