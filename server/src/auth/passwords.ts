import { hash, verify } from '@node-rs/bcrypt';
import { createHash } from 'node:crypto';
import { FairQueue, type Caller, type QueueBounds } from './fair-queue.js';

/** The costly part of hashing; the native bcrypt runs it on libuv's thread pool, off the event loop. */
export interface Bcrypt {
  hash(data: string, cost: number): Promise<string>;
  verify(data: string, hash: string): Promise<boolean>;
}

/** Hashes and checks for callers, in the fair turn of a queue that may refuse them (QueueRefusal). */
export interface PasswordHasher {
  hash(password: string, cost: number, caller: Caller): Promise<string>;
  verify(password: string, hash: string, caller: Caller): Promise<boolean>;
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

/** A hasher whose work waits in one fair queue with the bounds given, `hashesInFlight` at once. */
export function passwordHasher(bcrypt: Bcrypt, bounds: Omit<QueueBounds, 'lanes'>): PasswordHasher {
  const queue = new FairQueue({ lanes: hashesInFlight, ...bounds });
  return {
    hash: (password, cost, caller) => queue.run(caller, () => bcrypt.hash(digest(password), cost)),
    // A stored value that is no bcrypt hash matches no password.
    verify: async (password, stored, caller) =>
      bcryptHash.test(stored) && queue.run(caller, () => bcrypt.verify(digest(password), stored)),
  };
}

/** The server's own hasher, for the requests it answers. */
export const requestHasher = (bounds: Omit<QueueBounds, 'lanes'>) => passwordHasher({ hash, verify }, bounds);

/** Hashes outside of any request (demo data, before the server listens), in no queue. */
export const hashPassword = (password: string, cost: number) => hash(digest(password), cost);
