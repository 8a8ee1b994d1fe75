import { hash, verify } from '@node-rs/bcrypt';
import { createHash } from 'node:crypto';
import { FairQueue, type Caller, type QueueBounds } from './fair-queue.js';

/** The costly part of hashing; the native bcrypt runs it on libuv's thread pool, off the event loop. */
export interface Bcrypt {
  hash(data: string, cost: number): Promise<string>;
  verify(data: string, hash: string): Promise<boolean>;
}

/** One caller's place for one hash or check, run in its fair turn; `leave` when there is none to run. */
export interface PasswordTurn {
  hash(password: string, cost: number): Promise<string>;
  verify(password: string, hash: string): Promise<boolean>;
  leave(): void;
}

/** Hashes and checks in the turns of one fair queue, which refuses a caller at once (QueueRefusal). */
export interface PasswordHasher {
  admit(caller: Caller): PasswordTurn;
  /** Whether this address has its whole share already, so that its next request may be refused unread. */
  addressFull(address: string): boolean;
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
    addressFull: (address) => queue.addressFull(address),
    admit(caller) {
      const place = queue.admit(caller);
      return {
        hash: (password, cost) => place.run(() => bcrypt.hash(digest(password), cost)),
        verify: async (password, stored) => {
          if (bcryptHash.test(stored)) return place.run(() => bcrypt.verify(digest(password), stored));
          // A stored value that is no bcrypt hash matches no password.
          place.leave();
          return false;
        },
        leave: place.leave,
      };
    },
  };
}

/** The server's own hasher, for the requests it answers. */
export const requestHasher = (bounds: Omit<QueueBounds, 'lanes'>) => passwordHasher({ hash, verify }, bounds);

/** Hashes outside of any request (demo data, before the server listens), in no queue. */
export const hashPassword = (password: string, cost: number) => hash(digest(password), cost);
