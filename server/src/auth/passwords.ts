import { hash, verify } from '@node-rs/bcrypt';
import { createHash } from 'node:crypto';
import pLimit from 'p-limit';

/** The costly part of hashing; the native bcrypt runs it on libuv's thread pool, off the event loop. */
export interface Bcrypt {
  hash(data: string, cost: number): Promise<string>;
  verify(data: string, hash: string): Promise<boolean>;
}

export interface PasswordHasher {
  hash(password: string, cost: number): Promise<string>;
  verify(password: string, hash: string): Promise<boolean>;
}

/**
 * Hashes and checks running at once. libuv's pool has four threads unless told otherwise, and file access
 * shares them: a burst of sign-ups takes two and waits in turn for the rest.
 */
export const hashesInFlight = 2;

const bcryptHash = /^\$2[aby]\$\d\d\$[./A-Za-z0-9]{53}$/;

// bcrypt reads only the first 72 bytes; a digest first lets every character of a long password count.
function digest(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('base64');
}

export function passwordHasher(bcrypt: Bcrypt): PasswordHasher {
  const inTurn = pLimit(hashesInFlight);
  return {
    hash: (password, cost) => inTurn(() => bcrypt.hash(digest(password), cost)),
    // A stored value that is no bcrypt hash matches no password.
    verify: async (password, stored) =>
      bcryptHash.test(stored) && inTurn(() => bcrypt.verify(digest(password), stored)),
  };
}

const shared = passwordHasher({ hash, verify });

export const hashPassword = shared.hash;
export const verifyPassword = shared.verify;
