/*
 * Signs operators in and out, reports the current session and lets operators change their own
 * password. Signing in cannot rely on the session guard, so it has a cross-site check and an
 * attempt limit instead; the other routes need a session. A sign-in goes from the limit to the
 * credentials, then to a new session and its cookie. Signing in and reading the session answer in
 * the same form, built by sessionJson.
 */
import { Type } from 'typebox';
import { verifyPassword } from '../../auth/passwords.js';
import { fieldRefusal } from '../../console/field-problems.js';
import {
  anyOperator,
  consoleSession,
  refuseCrossSite,
  requireOperator,
  sessionLifetimes,
  setSessionCookie,
} from '../../console/guard.js';
import { operatorJson } from '../../console/json.js';
import { resetOperatorPassword } from '../../console/operator-accounts.js';
import type { Api, AppContext } from '../../context.js';
import { operatorActor } from '../../domain/actor.js';
import { normaliseEmail } from '@velora/rules';
import { allowAttempt } from '../../http/attempt-limits.js';
import { refuse } from '../../http/errors.js';
import { loginLimits } from '../../http/login-limits.js';
import { endSession, startSession, type OperatorSession } from '../../repo/operator-sessions.js';
import { findOperatorCredentials, operatorPasswordHash } from '../../repo/operators.js';

const signInBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 1024 }),
});

const passwordBody = Type.Object({
  current_password: Type.String({ maxLength: 1024 }),
  new_password: Type.String({ maxLength: 1024 }),
});

/** Signing in and out of the console, and the operator's own password. */
export function consoleSessionRoutes(app: Api, context: AppContext): void {
  const { settings } = context;
  // The same lifetimes are given to startSession and used for the expiry times in the replies, so
  // that what the client is told agrees with what the session was started with.
  const lifetimes = sessionLifetimes(settings);
  const limits = loginLimits(settings, context.counters, 'console-login');
  const signedIn = requireOperator(context, anyOperator);
  // There are two limits: the idle one counts from the last use, the other from the start, however
  // busy the session is. With idleSeconds at 1800, a session last seen at 12:00 shows 12:30 as its
  // idle expiry. The lifetimes are in seconds, hence the factor 1000.
  const sessionJson = (
    session: Pick<OperatorSession, 'operator' | 'csrfToken' | 'createdAt' | 'lastSeenAt'>,
  ) => ({
    operator: operatorJson(session.operator),
    csrf_token: session.csrfToken,
    idle_expires_at: new Date(session.lastSeenAt.getTime() + lifetimes.idleSeconds * 1000).toISOString(),
    expires_at: new Date(session.createdAt.getTime() + lifetimes.maxSeconds * 1000).toISOString(),
  });

  app.post(
    '/console/session',
    { onRequest: refuseCrossSite(settings), schema: { body: signInBody } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      // Comes before the look-up and the password check, so guesses at unknown addresses count as
      // well. The address is normalised first, so that different spellings of it share one limit.
      const attempt = await allowAttempt(limits(request, email), reply);
      const operator = email === '' ? undefined : await findOperatorCredentials(context.db, email);
      // A deactivated operator's right password is no more use than a wrong one, and is told the same.
      const right =
        operator !== undefined && (await verifyPassword(request.body.password, operator.password_hash));
      if (!operator || !right || !operator.active) throw refuse(401, 'wrong_credentials');
      // Reached only after a successful sign-in. Failed ones have already left with a 401, and
      // their attempt stays spent.
      await attempt.refund();
      const { sessionId, csrfToken } = await startSession(context.db, operator.id, lifetimes);
      setSessionCookie(settings, request, reply, sessionId);
      // One moment serves as both start and last use, so both expiry times in the reply count from
      // now.
      const now = new Date();
      // Takes the hash out before the operator is passed on to build the reply.
      const { password_hash: _hash, ...shown } = operator;
      return sessionJson({ operator: shown, csrfToken, createdAt: now, lastSeenAt: now });
    },
  );

  app.get('/console/session', { onRequest: signedIn }, async (request) =>
    sessionJson(consoleSession(request)),
  );

  app.delete('/console/session', { onRequest: signedIn }, async (request, reply) => {
    // The session is ended in the database first, so signing out does not depend on the browser
    // dropping its cookie.
    await endSession(context.db, consoleSession(request).idHash);
    setSessionCookie(settings, request, reply, '');
    return reply.code(204).send();
  });

  app.put(
    '/console/session/password',
    { onRequest: signedIn, schema: { body: passwordBody } },
    async (request, reply) => {
      const session = consoleSession(request);
      // The hash is read from the database here; being signed in is not enough to set a new
      // password without knowing the current one.
      const stored = await operatorPasswordHash(context.db, session.operator.id);
      if (stored === undefined || !(await verifyPassword(request.body.current_password, stored))) {
        throw fieldRefusal('current_password', 'wrong_password', 'Wrong password');
      }
      if (request.body.new_password === '')
        throw fieldRefusal('new_password', 'required', 'Password is required');
      // The same function serves the admins' reset. The options adapt it to this case: problems
      // are to be reported under new_password, the current session is named as the one to keep,
      // and the audit gets an action of its own.
      await resetOperatorPassword(
        context.db,
        session.operator.id,
        request.body.new_password,
        operatorActor(session.operator),
        settings.passwordHashRounds,
        { field: 'new_password', keepSession: session.idHash, action: 'operator.password_change' },
      );
      return reply.code(204).send();
    },
  );
}
