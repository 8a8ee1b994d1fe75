import type { FastifyRequest } from 'fastify';
import { refuse } from './errors.js';
import { someValue } from './json-values.js';

const isInfinite = (value: unknown) => typeof value === 'number' && !Number.isFinite(value);

/**
 * A hook, after validation, that refuses a request holding a number that is not finite. The validator
 * reads numbers sent as text ("Infinity", "1e400", ["1e309"]) as numbers, and it checks a minimum or a
 * maximum only of a finite one, so such a number passes every bound and reaches the queries.
 */
export async function refuseInfiniteNumbers(request: FastifyRequest): Promise<void> {
  if ([request.params, request.query, request.body].some((part) => someValue(part, isInfinite))) {
    throw refuse(400, 'invalid_number');
  }
}
