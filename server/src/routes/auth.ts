/*
 * Signs users in and up, and answers both with a bearer token. Each request is first counted
 * against its limits, then checked, and only then costs a password comparison or a hash. Failures
 * found here are thrown as a Refusal whose messages are keyed by body field. The counters are set
 * up once, when the routes are registered, and both routes build their token from the id and
 * permission of the account.
 */
import {
  isValidEmail,
  maximumTextLength,
  minimumNameLength,
  minimumPasswordLength,
  normaliseEmail,
} from '@velora/rules';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { Api, AppContext } from '../context.js';
import { addressGroup } from '../http/address-group.js';
import { allowAttempt, type Limit } from '../http/attempt-limits.js';
import { loginLimits } from '../http/login-limits.js';
import type { Counters } from '../http/counters.js';
import { Refusal } from '../http/errors.js';
import { fields, nullable } from '../json/schemas.js';
import { findCredentials, insertUser } from '../repo/users.js';
import type { Settings } from '../settings.js';

/**
 * Only an upper length is set here and null is let through, so the handlers replace a missing
 * value with an empty string before they check it.
 */
const text = (maxLength: number) => nullable(Type.String({ maxLength }));

const tokenAnswer = { 200: Type.Object({ token: Type.String() }) };

// The fields are checked by hand so that each refusal names its field in the body the client reads.
const loginBody = fields({ email: text(320), password: text(1024) });

const signUpBody = fields({
  name: text(maximumTextLength),
  email: text(320),
  password: text(1024),
  password_confirm: text(1024),
});

/**
 * Collects the problems of all fields in one pass, so that the user can mend them together; an
 * empty record means that none was found.
 */
function signUpProblems(body: Static<typeof signUpBody>): Record<string, string> {
  const problems: Record<string, string> = {};
  if ((body.name ?? '').trim().length < minimumNameLength) {
    problems.name = `Name must be at least ${minimumNameLength} characters`;
  }
  if (!isValidEmail((body.email ?? '').trim())) problems.email = 'E-mail address is not valid';
  // The password is measured untrimmed, so spaces count. A mismatch is looked for only when the
  // length is enough, which leaves the field with one message at a time.
  if ((body.password ?? '').length < minimumPasswordLength) {
    problems.password = `Password must be at least ${minimumPasswordLength} characters`;
  } else if (body.password !== body.password_confirm) problems.password = 'Passwords do not match';
  return problems;
}

/** Each sign-up counts for its address. */
function signUpLimit(settings: Settings, attemptCounter: Counters) {
  const signUps = attemptCounter(
    'signup-address',
    settings.authLimitPerAddress,
    settings.authLimitWindowSeconds,
  );
  // The key is worked out for each request from the caller's address group, while the counter is
  // shared by all sign-ups.
  return (request: FastifyRequest): Limit[] => [{ counter: signUps, key: addressGroup(request.ip) }];
}

export function authRoutes(app: Api, context: AppContext): void {
  const { settings } = context;
  const limits = {
    login: loginLimits(settings, context.counters, 'login'),
    signUp: signUpLimit(settings, context.counters),
  };
  const answerToken = async (id: string, permission: string) => ({
    token: `Bearer ${await context.tokens.sign({ id, permession: permission })}`,
  });

  app.post('/user/login', { schema: { body: loginBody, response: tokenAnswer } }, async (request, reply) => {
    const email = normaliseEmail(request.body.email ?? '');
    const attempt = await allowAttempt(limits.login(request, email), reply);
    // An empty e-mail skips the query and ends in the same refusal as an unknown one.
    const account = email === '' ? undefined : await findCredentials(context.db, email);
    if (!account) throw new Refusal(404, { email: 'No account with this e-mail address' });
    if (!(await verifyPassword(request.body.password ?? '', account.password_hash))) {
      throw new Refusal(400, { password: 'Wrong password' });
    }
    // Only a login that reaches this line gets its attempt back, so wrong passwords and unknown
    // e-mails use up the limit and correct logins do not.
    await attempt.refund();
    return answerToken(account.id, account.permission);
  });

  app.post(
    '/user/signup',
    { schema: { body: signUpBody, response: tokenAnswer } },
    async (request, reply) => {
      // Comes before the checks, so a sign-up with a bad body counts too; unlike at login, nothing
      // is refunded.
      await allowAttempt(limits.signUp(request), reply);
      const problems = signUpProblems(request.body);
      if (Object.keys(problems).length > 0) throw new Refusal(400, problems);
      const user = await insertUser(context.db, {
        name: (request.body.name ?? '').trim(),
        email: normaliseEmail(request.body.email ?? ''),
        passwordHash: await hashPassword(request.body.password ?? '', settings.passwordHashRounds),
      });
      // Relying on the insert, not on an earlier lookup, also settles two sign-ups with the same
      // e-mail that arrive together: one gets the row, the other this refusal.
      if (!user) throw new Refusal(400, { email: 'This e-mail address is already registered' });
      return answerToken(user.id, user.permission);
    },
  );
}
