import type { FastifyReply, FastifyRequest } from 'fastify';
import { QueueRefusal } from '../auth/fair-queue.js';
import type { PasswordHasher, PasswordTurn } from '../auth/passwords.js';
import { addressGroup } from './address-group.js';
import { refuse, type Refusal } from './errors.js';

/** How long a caller turned away by the queue of password hashes is asked to wait. */
const hashRetrySeconds = 2;

/**
 * Takes the caller's place in the hasher's fair queue before anything is counted or looked up. Past the
 * caller's own share it is refused with 429, past the queue's length with 503, both with Retry-After, so
 * that a flood costs a look-up in memory each and everyone else's sign-in is not queued behind seconds of
 * hashing. The app's users and the console's operators share the one queue, so neither floods the other.
 */
export function takeTurn(
  hasher: PasswordHasher,
  request: FastifyRequest,
  account: string,
  reply: FastifyReply,
): PasswordTurn {
  try {
    return hasher.admit({ address: addressGroup(request.ip), account });
  } catch (error) {
    if (!(error instanceof QueueRefusal)) throw error;
    throw turnedAway(reply, error.bound);
  }
}

export function turnedAway(reply: FastifyReply, bound: QueueRefusal['bound']): Refusal {
  reply.header('retry-after', String(hashRetrySeconds));
  return bound === 'caller' ? refuse(429, 'too_many_requests') : refuse(503, 'server_busy');
}
