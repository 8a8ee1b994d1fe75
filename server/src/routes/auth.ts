import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { Api, AppContext } from '../context.js';
import { isValidEmail, normaliseEmail } from '../domain/validators.js';
import { AttemptLimiter, limitAttempts } from '../http/attempt-limiter.js';
import { Refusal } from '../http/errors.js';
import { fields, nullable } from '../json/schemas.js';
import { findCredentials, insertUser } from '../repo/users.js';

const text = (maxLength: number) => nullable(Type.String({ maxLength }));

const tokenAnswer = { 200: Type.Object({ token: Type.String() }) };

// The fields are checked by hand so that each refusal names its field in the body the client reads.
const loginBody = fields({ email: text(320), password: text(1024) });

const signUpBody = fields({
  name: text(200),
  email: text(320),
  password: text(1024),
  password_confirm: text(1024),
});

function signUpProblems(body: Static<typeof signUpBody>): Record<string, string> {
  const problems: Record<string, string> = {};
  if ((body.name ?? '').trim().length < 3) problems.name = 'Name must be at least 3 characters';
  if (!isValidEmail((body.email ?? '').trim())) problems.email = 'E-mail address is not valid';
  if ((body.password ?? '').length < 8) problems.password = 'Password must be at least 8 characters';
  else if (body.password !== body.password_confirm) problems.password = 'Passwords do not match';
  return problems;
}

export function authRoutes(app: Api, context: AppContext): void {
  const { settings } = context;
  const emailOf = (request: FastifyRequest) =>
    normaliseEmail((request.body as Static<typeof loginBody> | null)?.email ?? '');
  const limits = limitAttempts([
    {
      limiter: new AttemptLimiter(settings.authLimitPerAddress, settings.authLimitWindowMs),
      key: (request) => request.ip,
    },
    { limiter: new AttemptLimiter(settings.authLimitPerEmail, settings.authLimitWindowMs), key: emailOf },
  ]);
  const answerToken = async (id: string, permission: string) => ({
    token: `Bearer ${await context.tokens.sign({ id, permession: permission })}`,
  });

  app.post(
    '/user/login',
    { schema: { body: loginBody, response: tokenAnswer }, preHandler: limits },
    async (request) => {
      const email = emailOf(request);
      const account = email === '' ? undefined : await findCredentials(context.db, email);
      if (!account) throw new Refusal(404, { email: 'No account with this e-mail address' });
      if (!(await verifyPassword(request.body.password ?? '', account.password_hash))) {
        throw new Refusal(400, { password: 'Wrong password' });
      }
      return answerToken(account.id, account.permission);
    },
  );

  app.post(
    '/user/signup',
    { schema: { body: signUpBody, response: tokenAnswer }, preHandler: limits },
    async (request) => {
      const problems = signUpProblems(request.body);
      if (Object.keys(problems).length > 0) throw new Refusal(400, problems);
      const user = await insertUser(context.db, {
        name: (request.body.name ?? '').trim(),
        email: emailOf(request),
        passwordHash: await hashPassword(request.body.password ?? '', settings.passwordHashRounds),
      });
      if (!user) throw new Refusal(400, { email: 'This e-mail address is already registered' });
      return answerToken(user.id, user.permission);
    },
  );
}
