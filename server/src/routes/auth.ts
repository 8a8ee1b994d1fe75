import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { AppContext } from '../context.js';
import { AttemptLimiter, limitAttempts } from '../http/attempt-limiter.js';
import { Refusal } from '../http/errors.js';
import { findCredentials, insertUser } from '../repo/users.js';
import { isValidEmail, normaliseEmail } from './validators.js';

interface Credentials {
  email?: string;
  password?: string;
}

interface SignUpBody extends Credentials {
  name?: string;
  password_confirm?: string;
}

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

const tokenAnswer = {
  200: { type: 'object', required: ['token'], properties: { token: { type: 'string' } } },
};

// The fields are checked by hand so that each refusal names its field in the body the client reads.
const loginSchema = {
  body: { type: 'object', properties: { email: text(320), password: text(1024) } },
  response: tokenAnswer,
};

const signUpSchema = {
  body: {
    type: 'object',
    properties: { name: text(200), email: text(320), password: text(1024), password_confirm: text(1024) },
  },
  response: tokenAnswer,
};

function signUpProblems(body: SignUpBody): Record<string, string> {
  const problems: Record<string, string> = {};
  if ((body.name ?? '').trim().length < 3) problems.name = 'Name must be at least 3 characters';
  if (!isValidEmail((body.email ?? '').trim())) problems.email = 'E-mail address is not valid';
  if ((body.password ?? '').length < 8) problems.password = 'Password must be at least 8 characters';
  else if (body.password !== body.password_confirm) problems.password = 'Passwords do not match';
  return problems;
}

export function authRoutes(app: FastifyInstance, context: AppContext): void {
  const { settings } = context;
  const emailOf = (request: FastifyRequest) =>
    normaliseEmail((request.body as Credentials | null)?.email ?? '');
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

  app.post<{ Body: Credentials }>(
    '/user/login',
    { schema: loginSchema, preHandler: limits },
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

  app.post<{ Body: SignUpBody }>(
    '/user/signup',
    { schema: signUpSchema, preHandler: limits },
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
