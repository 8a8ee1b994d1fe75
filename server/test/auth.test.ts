/*
 * Exercises sign-up, login, bearer tokens and rate limits over HTTP against running test servers.
 * The first group shares one server and one account: its opening test creates the account that
 * later tests log in to or collide with, so they need to run in order. Tokens are read by decoding
 * their payload, and some are signed here with the server's own secret, so that checks beyond the
 * signature are reached. The rate-limit tests start servers of their own, since counted failures
 * would otherwise carry over, and the last group repeats the failed-login rules for each database
 * offered by the support code.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bothDatabases } from './support/database.js';
import { call, callFrom } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The accepted request that tests spread and then override, so that a refusal comes from the
 * overridden field. One test also sends it whole as a login body, where the surplus fields have to
 * be tolerated.
 */
const valid = {
  name: 'Lina Haddad',
  email: 'lina@example.com',
  password: 'long-enough',
  password_confirm: 'long-enough',
};

/**
 * Decodes the middle of the three dot-separated parts without checking the signature, as a client
 * without the secret must.
 */
function claimsOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

describe('sign-up and login', () => {
  it('signs up, answers "Bearer " and a token with the claims the client reads, then logs in', async () => {
    const signUp = await call(server.url, 'POST', '/api/user/signup', { body: valid });
    expect(signUp.status).toBe(200);
    const [scheme, token] = signUp.body.token.split(' ');
    expect(scheme).toBe('Bearer');
    const claims = claimsOf(token);
    // Compares the complete, sorted key list, so an additional claim fails as surely as a missing
    // one. The spelling `permession` is part of the token's format.
    expect(Object.keys(claims).sort()).toEqual(['exp', 'iat', 'id', 'permession']);
    expect(claims.exp).toBeGreaterThan(claims.iat);

    // The letter case differs from sign-up, so the lookup has to ignore it; the equal id below
    // shows that the same account was found.
    const login = await call(server.url, 'POST', '/api/user/login', {
      body: { email: 'LINA@example.com', password: valid.password },
    });
    expect(login.status).toBe(200);
    expect(claimsOf(login.body.token.split(' ')[1]).id).toBe(claims.id);

    const user = await call(server.url, 'GET', `/api/user/${claims.id}`, { token });
    expect(user.status).toBe(200);
    expect(user.body).toMatchObject({ _id: claims.id, email: 'lina@example.com', balance: 0 });
    expect(user.body.profile.name).toBe('Lina Haddad');
    // Searches the whole serialized answer instead of named fields, so nested values are covered
    // too. The last alternative matches the start of a bcrypt hash, whatever key it is returned
    // under.
    expect(JSON.stringify(user.body)).not.toMatch(/password|hash|\$2[aby]\$/);
  });

  // Expected fields are in alphabetical order because the answer's keys are sorted before
  // comparing. The short password is repeated in its confirmation, since a mismatch is reported
  // under `password` as well and would hide which rule refused it.
  it.each([
    ['a short name', { name: 'Al' }, ['name']],
    ['a short password', { password: 'short', password_confirm: 'short' }, ['password']],
    ['a different confirmation', { password_confirm: 'something-else' }, ['password']],
    ['an invalid e-mail', { email: 'not-an-email' }, ['email']],
    [
      'nothing at all',
      { name: null, email: null, password: null, password_confirm: null },
      ['email', 'name', 'password'],
    ],
  ])('refuses sign-up with %s, naming the field', async (_case, change, fields) => {
    // The spread order matters: the random e-mail replaces the one already taken, and `change`
    // comes last so that a row can still set the e-mail to something invalid or null.
    const answer = await call(server.url, 'POST', '/api/user/signup', {
      body: { ...valid, email: `new.${Math.random()}@example.com`, ...change },
    });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body).sort()).toEqual(fields);
    for (const field of fields) expect(typeof answer.body[field]).toBe('string');
  });

  it('refuses an e-mail that is taken, in any letter case', async () => {
    const answer = await call(server.url, 'POST', '/api/user/signup', {
      body: { ...valid, email: 'Lina@Example.com' },
    });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual(['email']);
  });

  // The two failures differ in status as well as field. The rate-limit tests build on this: 404 is
  // a failed login for an unknown e-mail, 400 one for an existing account.
  it.each([
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'long-enough' }, 404, 'email'],
    ['a wrong password', { email: 'lina@example.com', password: 'wrong-password' }, 400, 'password'],
  ])('refuses login with %s', async (_case, body, status, field) => {
    const answer = await call(server.url, 'POST', '/api/user/login', { body });
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('refuses a forged or expired token', async () => {
    const login = await call(server.url, 'POST', '/api/user/login', {
      body: { email: 'lina@example.com', password: valid.password },
    });
    const token: string = login.body.token.split(' ')[1];
    const id = claimsOf(token).id;
    // Header and signature stay genuine and only the payload is swapped, so the signature no
    // longer matches. The expiry lies far ahead, so that it cannot be the cause of the refusal.
    const [header, , signature] = token.split('.');
    const forgedClaims = Buffer.from(
      JSON.stringify({ id, permession: 'admin', iat: 1, exp: 9999999999 }),
    ).toString('base64url');
    const forged = await call(server.url, 'GET', `/api/user/${id}`, {
      token: `${header}.${forgedClaims}.${signature}`,
    });
    expect(forged.status).toBe(401);
    // Signed with the server's own secret, so the signature holds and the times have to get it
    // refused. A number given to `setExpirationTime` counts seconds since the epoch, hence the
    // division by 1000.
    const expired = await new SignJWT({ id, permession: 'user' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(1_000_000)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 1)
      .sign(server.settings.jwtSecret);
    expect((await call(server.url, 'GET', `/api/user/${id}`, { token: expired })).status).toBe(401);
  });

  const now = () => Math.floor(Date.now() / 1000);
  const day = 86_400;
  // Values are offsets in seconds from the moment the test runs, and a claim missing from a row is
  // left out of the token. The fourth row shows why expiry alone is not enough: the token is valid
  // for another day, yet was issued 31 days ago and must be refused.
  it.each([
    ['no expiry', { iat: 0 }],
    ['no issue time', { exp: day }],
    ['an expiry a century away', { iat: 0, exp: 36_500 * day }],
    ['an issue time older than a sign-in lives', { iat: -31 * day, exp: day }],
    ['an issue time in the future', { iat: day, exp: 2 * day }],
  ])('refuses a token signed with the secret that has %s', async (_case, times) => {
    // A user that really exists, so the 401 cannot come from an unknown id.
    const user = await call(server.url, 'POST', '/api/user/signup', {
      body: { ...valid, email: `times.${Math.random()}@example.com` },
    });
    const id = claimsOf(user.body.token.split(' ')[1]).id;
    const claims: Record<string, unknown> = { id, permession: 'user' };
    // With a clock at 1,700,000,000, the row without an issue time gives `exp` 1,700,086,400 and
    // no `iat`; SignJWT adds none unless asked.
    for (const [name, offset] of Object.entries(times)) claims[name] = now() + offset;
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(server.settings.jwtSecret);
    expect((await call(server.url, 'GET', `/api/user/${id}`, { token })).status).toBe(401);
  });

  it("refuses a deleted user's token", async () => {
    const signUp = await call(server.url, 'POST', '/api/user/signup', {
      body: { ...valid, email: `deleted.${Math.random()}@example.com` },
    });
    const token: string = signUp.body.token.split(' ')[1];
    const id = claimsOf(token).id;
    // Removes the row behind the API's back: the token stays correctly signed and unexpired, so
    // only a lookup of the user can refuse it.
    await server.db.query('DELETE FROM users WHERE id = $1', [id]);
    for (const [method, path, body] of [
      ['GET', `/api/user/${id}`, undefined],
      ['POST', '/api/submission/', { skip: 0, limit: null, query: null }],
    ] as const) {
      expect((await call(server.url, method, path, { token, body })).status).toBe(401);
    }
  });

  it('never writes a password or a token to the log', async () => {
    const login = await call(server.url, 'POST', '/api/user/login', {
      body: { email: 'lina@example.com', password: valid.password },
    });
    const token: string = login.body.token.split(' ')[1];
    await call(server.url, 'GET', `/api/user/${claimsOf(token).id}`, { token });
    await call(server.url, 'GET', '/api/does-not-exist', { token });
    // Checked first because the two negative expectations below would also pass on an empty log.
    expect(server.logs()).toContain('/api/user/login');
    expect(server.logs()).not.toContain(valid.password);
    expect(server.logs()).not.toContain(token);
  });
});

describe('rate limits of login and sign-up', () => {
  // The limits as shipped, not the test server's generous ones.
  const shipped = {
    AUTH_LIMIT_PER_ADDRESS: '',
    AUTH_LIMIT_PER_ADDRESS_AND_EMAIL: '',
    AUTH_LIMIT_PER_EMAIL: '',
  };

  // Sends from a chosen loopback address, so that the server sees separate clients although all
  // requests come from one machine.
  const loginFrom = (limited: TestServer, localAddress: string, body: object) =>
    callFrom(localAddress, limited.url, 'POST', '/api/user/login', body);

  it("stops one address guessing an account's password, and the owner still logs in from another", async () => {
    const limited = await startTestServer(shipped);
    try {
      await call(limited.url, 'POST', '/api/user/signup', { body: valid });
      const guess = { email: valid.email, password: 'a-wrong-guess' };
      const statuses = [];
      // Sent one after another, so the count is exact: ten failures are answered normally and the
      // limit applies from the eleventh attempt.
      for (let i = 0; i < 10; i += 1) statuses.push((await loginFrom(limited, '127.0.0.9', guess)).status);
      expect(statuses).toEqual(Array(10).fill(400));
      // Even the right password gets 429 once the limit is spent; a 200 here would confirm a
      // guess.
      const refused = await loginFrom(limited, '127.0.0.9', { ...guess, password: valid.password });
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      expect(
        (await loginFrom(limited, '127.0.0.1', { email: valid.email, password: valid.password })).status,
      ).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('counts no successful login', async () => {
    const limited = await startTestServer(shipped);
    try {
      await call(limited.url, 'POST', '/api/user/signup', { body: valid });
      // Fifteen exceeds the ten failures that spend the limit above, so if successes were counted,
      // a 429 would join the set.
      const statuses = new Set();
      for (let i = 0; i < 15; i += 1) {
        statuses.add((await call(limited.url, 'POST', '/api/user/login', { body: valid })).status);
      }
      expect([...statuses]).toEqual([200]);
    } finally {
      await limited.close();
    }
  });

  it('holds each e-mail to a ceiling from all addresses together, and past it to a slow pace', async () => {
    const limited = await startTestServer({
      AUTH_LIMIT_PER_EMAIL: '4',
      AUTH_LIMIT_PER_ADDRESS_AND_EMAIL: '2',
    });
    try {
      const guess = { email: 'target@example.com', password: 'a-wrong-guess' };
      const statuses = [];
      const addresses = [
        '127.0.0.2',
        '127.0.0.2',
        '127.0.0.2',
        '127.0.0.3',
        '127.0.0.3',
        '127.0.0.4',
        '127.0.0.5',
      ];
      for (const address of addresses) statuses.push((await loginFrom(limited, address, guess)).status);
      // The first address spends its own limit of 2, and its refused third try does not count
      // towards the e-mail. Two failures from the second address bring the e-mail to its ceiling
      // of 4. The slow pace then admits one more attempt, and the last is refused although its
      // address is new.
      expect(statuses).toEqual([404, 404, 429, 404, 404, 404, 429]);
      // An address that just tried the limited e-mail is still answered for another one: the
      // ceiling belongs to the e-mail.
      expect((await loginFrom(limited, '127.0.0.4', { ...guess, email: 'other@example.com' })).status).toBe(
        404,
      );
    } finally {
      await limited.close();
    }
  });

  it('limits the failed logins of each address across e-mails, and its sign-ups', async () => {
    const limited = await startTestServer({ AUTH_LIMIT_PER_ADDRESS: '2' });
    try {
      const statuses = [];
      for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
        statuses.push(
          (await call(limited.url, 'POST', '/api/user/login', { body: { email, password: 'x' } })).status,
        );
      }
      expect(statuses).toEqual([404, 404, 429]);
      const signUps = [];
      for (let i = 0; i < 3; i += 1) {
        const body = { ...valid, email: `new${i}@example.com` };
        signUps.push((await call(limited.url, 'POST', '/api/user/signup', { body })).status);
      }
      // Two sign-ups pass although this address has spent its failed logins, so the two are
      // counted apart. Unlike logins, sign-ups count when they succeed.
      expect(signUps).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it('turns a flood of sign-ins from one address away at once, and lets another address sign in', async () => {
    const limited = await startTestServer({ ...shipped, PASSWORD_CHECKS_PER_ADDRESS: '2' });
    try {
      await call(limited.url, 'POST', '/api/user/signup', { body: valid });
      const login = { email: valid.email, password: valid.password };
      // All carry the right password, so failed-login limits play no part; what refuses them is
      // the number of password checks one address may have at once.
      const flood = await Promise.all(
        Array.from({ length: 30 }, () => loginFrom(limited, '127.0.0.9', login)),
      );
      const refused = flood.filter((answer) => answer.status === 429);
      expect(flood.filter((answer) => answer.status === 200).length).toBeGreaterThan(0);
      expect(refused.length).toBeGreaterThan(0);
      // How many get through depends on timing, so only the sum is fixed: each of the 30 answers
      // is either 200 or 429, with no server error among them.
      expect(refused.length + flood.filter((answer) => answer.status === 200).length).toBe(30);
      for (const answer of refused) expect(Number(answer.retryAfter)).toBeGreaterThan(0);
      expect((await loginFrom(limited, '127.0.0.1', login)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

// The counters live in memory beside the embedded database and in a table of a PostgreSQL server.
for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`strangers' failed logins on ${database.name}`, () => {
    let limited: TestServer;
    // The group's tests share this server and its counters, so each uses e-mails of its own.
    // `strangersGuess` reuses its ten addresses, which makes 20 failures from each over both
    // tests; the per-address limit must leave room for them.
    beforeAll(async () => {
      // The limits as shipped, with a pace slow enough that a busy machine sees it.
      limited = await startTestServer(
        {
          AUTH_LIMIT_PER_ADDRESS: '',
          AUTH_LIMIT_PER_ADDRESS_AND_EMAIL: '',
          AUTH_LIMIT_PER_EMAIL: '',
          AUTH_EMAIL_PACE_SECONDS: '60',
        },
        database.choice!,
      );
    });
    afterAll(() => limited.close());

    const login = (address: string, email: string, password: string, cookie?: string) =>
      callFrom(address, limited.url, 'POST', '/api/user/login', { email, password }, cookie);

    /** Signs up from its own address; answers the device's cookie, as the browser sends it back. */
    async function owner(email: string): Promise<string> {
      const signedUp = await callFrom('127.0.1.200', limited.url, 'POST', '/api/user/signup', {
        ...valid,
        email,
      });
      expect(signedUp.status).toBe(200);
      const [cookie] = signedUp.setCookie;
      // Expects the attributes in this order, in any letter case: the cookie goes to the login
      // path alone and is hidden from scripts.
      expect(cookie).toMatch(/^login_device=[^;]+;.*Path=\/api\/user\/login.*HttpOnly.*SameSite=Strict/i);
      // Keeps the text before the first semicolon, because a request's Cookie header carries name
      // and value without attributes.
      return cookie!.split(';')[0]!;
    }

    /** 100 wrong passwords from 10 addresses, 10 each: every limit of the e-mail spent. */
    async function strangersGuess(email: string): Promise<void> {
      // Addresses run side by side, but each one awaits its guess before the next, which keeps it
      // clear of the limit on simultaneous password checks.
      const statuses = await Promise.all(
        Array.from({ length: 10 }, async (_, i) => {
          const answered = [];
          for (let n = 0; n < 10; n += 1)
            answered.push((await login(`127.0.2.${i + 1}`, email, 'a-wrong-guess')).status);
          return answered;
        }),
      );
      expect(statuses.flat()).toEqual(Array(100).fill(400));
    }

    it("lets the owner's device in after strangers' failures, and bounds guesses made with its proof", async () => {
      const email = 'owner@example.com';
      const cookie = await owner(email);
      await strangersGuess(email);
      // Neither the address nor the e-mail's count decides here: the cookie gives the device a
      // count of its own, still unused.
      expect((await login('127.0.1.50', email, valid.password, cookie)).status).toBe(200);
      // A stolen proof counts for its device alone, and is held to the limit of one address.
      const stolen = [];
      for (let n = 0; n < 11; n += 1)
        stolen.push((await login('127.0.3.1', email, 'a-wrong-guess', cookie)).status);
      expect(stolen).toEqual([...Array(10).fill(400), 429]);
    });

    it("slows strangers past the e-mail's ceiling to its pace, whatever their address or proof", async () => {
      const email = 'target@example.com';
      await owner(email);
      const othersProof = await owner('attacker@example.com');
      await strangersGuess(email);
      // Every request has its own address, so the e-mail's ceiling is what holds them back. Odd
      // indexes add a cookie issued to another account, which must not help.
      const burst = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          login(`127.0.4.${i + 1}`, email, 'a-wrong-guess', i % 2 ? othersProof : undefined),
        ),
      );
      const statuses = burst.map((answer) => answer.status).sort();
      // Which request gets the single free slot is not fixed, hence the sorting. A pace of 60
      // seconds keeps a second slot from opening during the burst.
      expect(statuses).toEqual([400, ...Array(19).fill(429)]);
      for (const refused of burst.filter((answer) => answer.status === 429)) {
        expect(Number(refused.retryAfter)).toBeGreaterThan(0);
        expect(Number(refused.retryAfter)).toBeLessThanOrEqual(60);
      }
    });
  });
}
