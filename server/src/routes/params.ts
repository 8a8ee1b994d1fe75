import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { idPattern } from '../ids.js';
import { nullable } from '../json/schemas.js';

export const recordId = Type.String({ pattern: idPattern });

/** A path that names a record by its id. */
export const idParams = Type.Object({ id: recordId });

/**
 * Paging of a list. No one pages this deep; the maxima keep numbers such as 1e20 from reaching OFFSET and
 * LIMIT, which cannot take them. Each list caps the page size lower.
 */
export const pageFields = {
  skip: nullable(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
  limit: nullable(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
};

/** For a route whose body has only optional keys: a request without a body is read as one with {}. */
export async function bodyOptional(request: FastifyRequest): Promise<void> {
  request.body ??= {};
}
