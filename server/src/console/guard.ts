import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { resumeSession, type OperatorSession, type SessionLifetimes } from '../repo/operator-sessions.js';
import type { OperatorRole } from '../repo/operators.js';
import type { Settings } from '../settings.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator's session, as the console route's guard found it. */
    consoleSession: OperatorSession | null;
  }
}

/** Every request starts without an operator; a console route's guard finds the session. */
export function decorateOperator(app: FastifyInstance): void {
  app.decorateRequest('consoleSession', null);
}

export const sessionCookieName = 'velora_console';
export const csrfHeader = 'x-csrf-token';

export function sessionLifetimes(settings: Settings): SessionLifetimes {
  return { idleSeconds: settings.consoleSessionIdleSeconds, maxSeconds: settings.consoleSessionMaxSeconds };
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The address the console is served from: PUBLIC_URL's origin, or the one the request was sent to. */
function ownOrigin(settings: Settings, request: FastifyRequest): string {
  return settings.publicUrl ? new URL(settings.publicUrl).origin : `${request.protocol}://${request.host}`;
}

function refererOrigin(referer: string | undefined): string | undefined {
  if (referer === undefined) return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return undefined;
  }
}

/**
 * A browser names the page a request comes from in Origin (or, failing that, Referer); a page of
 * another site may send requests here, and its cookie with them, but cannot name itself as this one.
 */
function fromOwnPages(settings: Settings, request: FastifyRequest): boolean {
  const { origin, referer } = request.headers;
  const sender = origin ?? refererOrigin(referer);
  return sender !== undefined && sender === ownOrigin(settings, request);
}

/** The cookie that carries the session: never readable by scripts, never sent from another site's pages. */
export function setSessionCookie(
  settings: Settings,
  request: FastifyRequest,
  reply: FastifyReply,
  sessionId: string,
): void {
  const secure = request.protocol === 'https' || settings.publicUrl?.startsWith('https:') === true;
  const maxAge = sessionId === '' ? 0 : settings.consoleSessionMaxSeconds;
  reply.header(
    'set-cookie',
    `${sessionCookieName}=${sessionId}; Path=/api/console; HttpOnly; SameSite=Strict; Max-Age=${maxAge}` +
      (secure ? '; Secure' : ''),
  );
}

const stateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Refuses a state-changing request that does not come from this server's own pages. */
export function refuseCrossSite(settings: Settings) {
  return async (request: FastifyRequest): Promise<void> => {
    if (stateChanging.has(request.method) && !fromOwnPages(settings, request)) {
      throw refuse(403, 'cross_site_request');
    }
  };
}

function sameSecret(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The console's guard: a live session of an active operator whose role is among `roles`, and for a
 * state-changing request, sent from the console's own pages with the session's token.
 */
export function requireOperator(context: AppContext, roles: readonly OperatorRole[]) {
  const crossSite = refuseCrossSite(context.settings);
  const lifetimes = sessionLifetimes(context.settings);
  return async (request: FastifyRequest): Promise<void> => {
    const sessionId = cookie(request, sessionCookieName);
    const session = sessionId ? await resumeSession(context.db, sessionId, lifetimes) : undefined;
    if (!session) throw refuse(401, 'unauthorized');
    if (!roles.includes(session.operator.role)) throw refuse(403, 'forbidden');
    await crossSite(request);
    if (stateChanging.has(request.method) && !sameSecret(request.headers[csrfHeader], session.csrfToken)) {
      throw refuse(403, 'csrf_token_invalid');
    }
    request.consoleSession = session;
  };
}

export const anyOperator: readonly OperatorRole[] = ['admin', 'reviewer'];
export const adminsOnly: readonly OperatorRole[] = ['admin'];

/** The session a guarded console route was asked in. */
export function consoleSession(request: FastifyRequest): OperatorSession {
  if (!request.consoleSession) throw new Error(`${request.routeOptions.url} declares no operator guard`);
  return request.consoleSession;
}
