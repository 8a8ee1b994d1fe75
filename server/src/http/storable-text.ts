import type { FastifyRequest } from 'fastify';
import { refuse } from './errors.js';
import { someValue } from './json-values.js';

/**
 * NUL, which PostgreSQL's text cannot hold, or half of a surrogate pair, which is no character and has no
 * UTF-8 form. With the u flag a whole pair is one code point and does not match.
 */
// eslint-disable-next-line no-control-regex -- NUL is what is looked for
const unstorable = /[\u0000\p{Cs}]/u;

const isUnstorable = (value: unknown) => typeof value === 'string' && unstorable.test(value);

/** A hook that refuses, before validation and before any query, text in the path, query or body that cannot be stored. */
export async function refuseUnstorableText(request: FastifyRequest): Promise<void> {
  if ([request.params, request.query, request.body].some((part) => someValue(part, isUnstorable))) {
    throw refuse(400, 'invalid_text');
  }
}
