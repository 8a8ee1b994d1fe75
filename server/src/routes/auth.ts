import {
  isValidEmail,
  maximumTextLength,
  minimumNameLength,
  minimumPasswordLength,
  normaliseEmail,
} from '@velora/rules';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { deviceProofLifetimeSeconds, deviceProofs } from '../auth/device-proofs.js';
import type { PasswordTurn } from '../auth/passwords.js';
import type { Api, AppContext } from '../context.js';
import { addressGroup } from '../http/address-group.js';
import { allowAttempt, type Limit } from '../http/attempt-limits.js';
import { loginLimits } from '../http/login-limits.js';
import { takeTurn, turnedAway } from '../http/password-turn.js';
import type { Counters } from '../http/counters.js';
import { Refusal } from '../http/errors.js';
import { fields, nullable } from '../json/schemas.js';
import { findCredentials, insertUser } from '../repo/users.js';
import type { Settings } from '../settings.js';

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

function signUpProblems(body: Static<typeof signUpBody>): Record<string, string> {
  const problems: Record<string, string> = {};
  if ((body.name ?? '').trim().length < minimumNameLength) {
    problems.name = `Name must be at least ${minimumNameLength} characters`;
  }
  if (!isValidEmail((body.email ?? '').trim())) problems.email = 'E-mail address is not valid';
  if ((body.password ?? '').length < minimumPasswordLength) {
    problems.password = `Password must be at least ${minimumPasswordLength} characters`;
  } else if (body.password !== body.password_confirm) problems.password = 'Passwords do not match';
  return problems;
}

/** The cookie that carries a device's proof that it signed in before, sent back only to the login. */
const deviceCookie = 'login_device';
const loginPath = '/api/user/login';

/** Each sign-up counts for its address. */
function signUpLimit(settings: Settings, attemptCounter: Counters) {
  const signUps = attemptCounter(
    'signup-address',
    settings.authLimitPerAddress,
    settings.authLimitWindowSeconds,
  );
  return (request: FastifyRequest): Limit[] => [{ counter: signUps, key: addressGroup(request.ip) }];
}

export function authRoutes(app: Api, context: AppContext): void {
  const { settings } = context;
  const limits = {
    login: loginLimits(settings, context.counters, 'login'),
    signUp: signUpLimit(settings, context.counters),
  };
  const proofs = deviceProofs(settings.jwtSecret);
  const hasher = context.passwords;
  const answerToken = async (id: string, permission: string) => ({
    token: `Bearer ${await context.tokens.sign({ id, permession: permission })}`,
  });
  // Secure wherever the client is served over https, directly or behind a proxy that PUBLIC_URL names.
  const rememberDevice = async (request: FastifyRequest, reply: FastifyReply, email: string) => {
    reply.setCookie(deviceCookie, await proofs.issue(email), {
      path: loginPath,
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https' || settings.publicUrl?.startsWith('https:') === true,
      maxAge: deviceProofLifetimeSeconds,
    });
  };

  /** The account that the e-mail and the password open, checked in the caller's turn; else a refusal. */
  const openAccount = async (turn: PasswordTurn, email: string, password: string) => {
    const account = email === '' ? undefined : await findCredentials(context.db, email);
    if (!account) throw new Refusal(404, { email: 'No account with this e-mail address' });
    if (!(await turn.verify(password, account.password_hash))) {
      throw new Refusal(400, { password: 'Wrong password' });
    }
    return account;
  };

  // An address with its whole share of hashes already is refused before its body is even read.
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    if (hasher.addressFull(addressGroup(request.ip))) throw turnedAway(reply, 'caller');
  };

  app.post(
    '/user/login',
    { onRequest, schema: { body: loginBody, response: tokenAnswer } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email ?? '');
      // The turn first: a login turned away there costs no count, and a check never made is no failed attempt.
      const turn = takeTurn(hasher, request, email, reply);
      try {
        const device = await proofs.deviceOf(request.cookies[deviceCookie], email);
        const attempt = await allowAttempt(limits.login(request, email, device), reply);
        const account = await openAccount(turn, email, request.body.password ?? '');
        await attempt.refund();
        await rememberDevice(request, reply, email);
        return await answerToken(account.id, account.permission);
      } finally {
        // The place is given back by the check once it ran; here when none did.
        turn.leave();
      }
    },
  );

  app.post(
    '/user/signup',
    { onRequest, schema: { body: signUpBody, response: tokenAnswer } },
    async (request, reply) => {
      await allowAttempt(limits.signUp(request), reply);
      const problems = signUpProblems(request.body);
      if (Object.keys(problems).length > 0) throw new Refusal(400, problems);
      const email = normaliseEmail(request.body.email ?? '');
      const turn = takeTurn(hasher, request, email, reply);
      const passwordHash = await turn.hash(request.body.password ?? '', settings.passwordHashRounds);
      const user = await insertUser(context.db, {
        name: (request.body.name ?? '').trim(),
        email,
        passwordHash,
      });
      if (!user) throw new Refusal(400, { email: 'This e-mail address is already registered' });
      await rememberDevice(request, reply, email);
      return answerToken(user.id, user.permission);
    },
  );
}
