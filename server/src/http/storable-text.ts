import type { FastifyRequest } from 'fastify';
import { refuse } from './errors.js';

/**
 * NUL, which PostgreSQL's text cannot hold, or half of a surrogate pair, which is no character and has no
 * UTF-8 form. With the u flag a whole pair is one code point and does not match.
 */
// eslint-disable-next-line no-control-regex -- NUL is what is looked for
const unstorable = /[\u0000\p{Cs}]/u;

/** Whether any string in `value`, key or value, at any depth, is one the database cannot store. */
function holdsUnstorableText(value: unknown): boolean {
  // A list of what is still to look at, not recursion: a 256 KiB body can nest deeper than the stack.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (unstorable.test(next)) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (unstorable.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/** A hook that refuses, before validation and before any query, text in the path, query or body that cannot be stored. */
export async function refuseUnstorableText(request: FastifyRequest): Promise<void> {
  if ([request.params, request.query, request.body].some(holdsUnstorableText)) {
    throw refuse(400, 'invalid_text');
  }
}
