import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import type { TokenClaims } from './tokens.js';

function bearer(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The claims of the request's valid user token, or undefined when it has none. */
export async function optionalUser(
  context: AppContext,
  request: FastifyRequest,
): Promise<TokenClaims | undefined> {
  const token = bearer(request);
  return token === undefined ? undefined : context.tokens.verify(token);
}

export async function requireUser(context: AppContext, request: FastifyRequest): Promise<TokenClaims> {
  const claims = await optionalUser(context, request);
  if (!claims) throw refuse(401, 'unauthorized');
  return claims;
}

/** The caller must be the user named in the path; anyone else learns nothing about that user. */
export async function requireSelf(
  context: AppContext,
  request: FastifyRequest,
  userId: string,
): Promise<TokenClaims> {
  const claims = await requireUser(context, request);
  if (claims.id !== userId) throw refuse(403, 'forbidden');
  return claims;
}

export function isAdmin(context: AppContext, request: FastifyRequest): boolean {
  const expected = context.settings.adminToken;
  const given = bearer(request);
  if (expected === undefined || given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function adminGuard(context: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (!isAdmin(context, request)) throw refuse(401, 'unauthorized');
  };
}
