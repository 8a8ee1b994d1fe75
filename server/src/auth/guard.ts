import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.js';
import { refuse, Refusal } from '../http/errors.js';
import { userExists } from '../repo/users.js';
import type { TokenClaims } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, as the route's guard found it; null when the route has no guard or nobody is. */
    user: TokenClaims | null;
    /** Whether the request carries the admin token, as the route's guard found it. */
    admin: boolean;
  }
}

/** Every request starts as nobody in particular; a route's guard says who sent it. */
export function decorateCaller(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.decorateRequest('admin', false);
}

/*
 * Routes declare their guard as a hook: `onRequest` for the operator's routes, which refuse anyone
 * without the admin token before the request is read; `preHandler` for the user's routes, which run
 * after validation, so that a malformed request is refused as malformed whoever sends it.
 */

type Guard = (request: FastifyRequest) => Promise<void>;

function bearer(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function holdsAdminToken(context: AppContext, request: FastifyRequest): boolean {
  const expected = context.settings.adminToken;
  const given = bearer(request);
  if (expected === undefined || given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

async function verifiedClaims(context: AppContext, request: FastifyRequest): Promise<TokenClaims | null> {
  const token = bearer(request);
  return (token === undefined ? undefined : await context.tokens.verify(token)) ?? null;
}

/** Notes who sent the request, a user or the operator, and refuses nobody. */
export function identifyCaller(context: AppContext): Guard {
  return async (request) => {
    const claims = await verifiedClaims(context, request);
    // A token outlives its user when the account is deleted; it then names nobody.
    request.user = claims && (await userExists(context.db, claims.id)) ? claims : null;
    request.admin = holdsAdminToken(context, request);
  };
}

const signInAgain = { error: 'unauthorized' };

/**
 * Refuses a request without a valid token of a user that exists, with `refusal` as the answer's body: an
 * expired token, one signed with another secret and one whose account is gone are all told to sign in.
 */
export function requireUser(context: AppContext, refusal: Record<string, string> = signInAgain): Guard {
  const identify = identifyCaller(context);
  return async (request) => {
    await identify(request);
    if (!request.user) throw new Refusal(401, refusal);
  };
}

/** The caller must be the user named by the path parameter; anyone else learns nothing about that user. */
export function requireSelf(context: AppContext, parameter: string): Guard {
  const signedIn = requireUser(context);
  return async (request) => {
    await signedIn(request);
    if ((request.params as Record<string, unknown>)[parameter] !== request.user?.id) {
      throw refuse(403, 'forbidden');
    }
  };
}

export function requireAdmin(context: AppContext): Guard {
  return async (request) => {
    if (!holdsAdminToken(context, request)) throw refuse(401, 'unauthorized');
  };
}

/** The user a guarded route was asked by. */
export function signedInUser(request: FastifyRequest): TokenClaims {
  if (!request.user) throw new Error(`${request.routeOptions.url} reads the user but declares no user guard`);
  return request.user;
}
