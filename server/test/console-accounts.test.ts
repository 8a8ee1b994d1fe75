/*
 * Checks how console operators sign in, how their sessions end and what the audit log keeps, first
 * over HTTP and then through the command-line tool. The HTTP tests share a server with short
 * limits and one admin session, and add further operators as they need them. Time is not waited
 * for: session rows are moved into the past in the database, and the next request shows whether
 * the server still accepts them. The command tests work on a data directory of their own, and the
 * database in it is opened at the end to see what the commands stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { readSettings } from '../src/settings.js';
import {
  addTestOperator,
  consoleCall,
  consoleSignIn,
  operatorPassword,
  operatorSession,
  runOperatorCommand,
  type ConsoleSession,
} from './support/console.js';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';
import { testSettings } from './support/settings.js';

describe('operator accounts and sessions', () => {
  let server: TestServer;
  let admin: ConsoleSession;
  beforeAll(async () => {
    // The tests below count on these values: 5 idle minutes against a session last seen 6 minutes
    // ago, 1 hour against a cookie age of 3600 seconds and a session 61 minutes old, and 3
    // failures before a sign-in is held back.
    server = await startTestServer({
      CONSOLE_SESSION_IDLE_MINUTES: '5',
      CONSOLE_SESSION_MAX_HOURS: '1',
      AUTH_LIMIT_PER_ADDRESS_AND_EMAIL: '3',
    });
    // This session is used by several tests, so no test may sign it out, deactivate its operator
    // or reset its password.
    admin = await operatorSession(server, 'admin');
  });
  afterAll(() => server.close());

  const as = (session: ConsoleSession, method: string, path: string, body?: unknown) =>
    consoleCall(server.url, session, method, path, { body });
  // Serves as the probe for a session's life: 200 while it holds, 401 once it has ended.
  const sessionOf = (session: ConsoleSession) => as(session, 'GET', '/api/console/session');

  it('signs in with an HttpOnly, SameSite=Strict cookie for the console API alone, and signs out', async () => {
    const operator = await addTestOperator(server.db, 'reviewer');
    // The sign-in is called directly here because the test needs the raw cookie header. The e-mail
    // goes out in capitals, so the match must ignore case.
    const answer = await call(server.url, 'POST', '/api/console/session', {
      headers: { origin: server.url },
      body: { email: operator.email.toUpperCase(), password: operatorPassword },
    });
    expect(answer.body).toMatchObject({ operator: { email: operator.email, role: 'reviewer' } });
    expect(answer.body.csrf_token).toMatch(/^[\w-]{43}$/);
    const cookie = answer.headers.get('set-cookie')!;
    // The pattern is anchored at both ends, so an extra attribute fails it; over plain http there
    // must be no Secure. Max-Age is the one-hour lifetime in seconds.
    expect(cookie).toMatch(
      /^velora_console=[\w-]{43}; Path=\/api\/console; HttpOnly; SameSite=Strict; Max-Age=3600$/,
    );
    // Only the digest of the cookie's secret is kept.
    const secret = /=([\w-]+)/.exec(cookie)![1]!;
    // The whole table is turned into text, so the secret would be found in whichever column it was
    // stored.
    expect(JSON.stringify(await server.db.query('SELECT * FROM operator_sessions'))).not.toContain(secret);
    const session = await consoleSignIn(server.url, operator.email);
    expect((await as(session, 'DELETE', '/api/console/session')).status).toBe(204);
    // The same cookie is sent again after signing out, which shows that the session ended on the
    // server and not just in the browser.
    expect((await sessionOf(session)).status).toBe(401);
  });

  it('marks the cookie Secure when the console is reached over https', async () => {
    // PUBLIC_URL is set when a server starts, so this test runs its own. It also has its own
    // database, which is why the operator is added to secure.db.
    const secure = await startTestServer({ PUBLIC_URL: 'https://console.example' });
    try {
      const operator = await addTestOperator(secure.db, 'admin');
      const answer = await call(secure.url, 'POST', '/api/console/session', {
        headers: { origin: 'https://console.example' },
        body: { email: operator.email, password: operatorPassword },
      });
      expect(answer.headers.get('set-cookie')).toMatch(/; Secure$/);
      // The origin is the public address's, not the one the request happened to reach.
      const local = await call(secure.url, 'POST', '/api/console/session', {
        headers: { origin: secure.url },
        body: { email: operator.email, password: operatorPassword },
      });
      // The password is right, so the 403 comes from the origin alone.
      expect(local.status).toBe(403);
    } finally {
      await secure.close();
    }
  });

  it('ends a session after its idle time and after its whole lifetime, however busy', async () => {
    // Two operators are needed because the updates below pick sessions by operator id; each clock
    // can then be moved without touching the other session.
    const idle = await operatorSession(server, 'reviewer');
    const busy = await operatorSession(server, 'reviewer');
    await server.db.query(
      "UPDATE operator_sessions SET last_seen_at = now() - interval '6 minutes' WHERE operator_id = $1",
      [idle.operatorId],
    );
    // Only the creation time moves, so this session was seen a moment ago and ends purely by age:
    // 61 minutes against the limit of 60.
    await server.db.query(
      "UPDATE operator_sessions SET created_at = now() - interval '61 minutes' WHERE operator_id = $1",
      [busy.operatorId],
    );
    expect([(await sessionOf(idle)).status, (await sessionOf(busy)).status]).toEqual([401, 401]);
    const fresh = await operatorSession(server, 'reviewer');
    const answer = await sessionOf(fresh);
    // The idle limit is 5 minutes, and asking for more than 4 leaves a minute for a slow run. The
    // whole lifetime can be at most the full hour.
    expect(Date.parse(answer.body.idle_expires_at) - Date.now()).toBeGreaterThan(4 * 60_000);
    expect(Date.parse(answer.body.expires_at) - Date.now()).toBeLessThanOrEqual(3_600_000);
  });

  it('tells wrong e-mail, wrong password and a deactivated operator apart to nobody, and limits failures', async () => {
    const operator = await addTestOperator(server.db, 'reviewer');
    const signIn = (email: string, password: string) =>
      call(server.url, 'POST', '/api/console/session', {
        headers: { origin: server.url },
        body: { email, password },
      });
    const wrong = await signIn(operator.email, 'not-the-password');
    const nobody = await signIn('nobody@console.test', operatorPassword);
    // Both bodies must be the same, or the answer would tell a caller which e-mail addresses
    // belong to operators.
    expect([wrong.body, nobody.body]).toEqual([
      { error: 'wrong_credentials' },
      { error: 'wrong_credentials' },
    ]);
    // Three failures of one e-mail from one address use up its limit: even the right password waits.
    await signIn(operator.email, 'again wrong');
    // This is the third failure for this e-mail. The try with the unknown address does not count
    // here, as the limit goes by address and e-mail together.
    await signIn(operator.email, 'still wrong');
    const limited = await signIn(operator.email, operatorPassword);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    const deactivated = await addTestOperator(server.db, 'reviewer');
    await as(admin, 'PATCH', `/api/console/operators/${deactivated.id}`, { active: false });
    // The password is correct and this e-mail has no failures yet, so only the deactivation can
    // refuse it, and the answer does not say so.
    expect((await signIn(deactivated.email, operatorPassword)).body).toEqual({ error: 'wrong_credentials' });
  });

  it('lets an admin add, deactivate and reset operators, whose sessions end with it', async () => {
    // No password is sent, so the server makes one up and returns it. The address is mixed case on
    // purpose and comes back in lower case.
    const added = await as(admin, 'POST', '/api/console/operators', {
      email: 'New.Reviewer@Console.test',
      role: 'reviewer',
    });
    expect(added.status).toBe(201);
    const { operator, password } = added.body;
    expect(operator).toMatchObject({ email: 'new.reviewer@console.test', role: 'reviewer', active: true });
    expect(password).toMatch(/^[\w-]{22}$/);
    const session = await consoleSignIn(server.url, operator.email, password);
    // The role differs from the first time, yet the e-mail is still taken: one address can have
    // one account.
    const again = await as(admin, 'POST', '/api/console/operators', { email: operator.email, role: 'admin' });
    expect(again.body.fields).toEqual({ email: { code: 'taken_email', message: expect.any(String) } });

    const reset = await as(admin, 'POST', `/api/console/operators/${operator.id}/password`, {
      password: null,
    });
    expect(reset.body.password).toMatch(/^[\w-]{22}$/);
    // The session was opened with the old password and must end with the reset, or someone who
    // knew that password would stay signed in.
    expect((await sessionOf(session)).status).toBe(401);
    // A new session is opened so that the deactivation has a live one to end.
    const afterReset = await consoleSignIn(server.url, operator.email, reset.body.password);
    await as(admin, 'PATCH', `/api/console/operators/${operator.id}`, { active: false });
    expect((await sessionOf(afterReset)).status).toBe(401);
    // An admin cannot deactivate their own account, which would end the very session they work in.
    expect(
      (await as(admin, 'PATCH', `/api/console/operators/${admin.operatorId}`, { active: false })).body,
    ).toEqual({
      error: 'own_account',
    });
    const short = await as(admin, 'POST', '/api/console/operators', {
      email: 'short@console.test',
      role: 'admin',
      password: 'short',
    });
    expect(short.body.fields.password.code).toBe('too_short');

    const log = (await as(admin, 'GET', `/api/console/audit?target_id=${operator.id}`)).body.items;
    // The log lists the newest entry first, so the deactivation stands at index 0 and the addition
    // comes last.
    expect(log.map((entry: Json) => entry.action)).toEqual([
      'operator.update',
      'operator.password_reset',
      'operator.add',
    ]);
    expect(log[0]).toMatchObject({ actor: admin.email, before: { active: true }, after: { active: false } });
    // The reset is logged, but the password it produced must not be readable there.
    expect(JSON.stringify(log)).not.toContain(reset.body.password);
  });

  it("changes one's own password with the current one, keeping this session and ending the others", async () => {
    const here = await operatorSession(server, 'reviewer');
    // A second session of the same operator, to tell the one that makes the change from the
    // others.
    const elsewhere = await consoleSignIn(server.url, here.email);
    const wrong = await as(here, 'PUT', '/api/console/session/password', {
      current_password: 'nope',
      new_password: 'a-new-password-22',
    });
    expect(wrong.body.fields.current_password.code).toBe('wrong_password');
    const changed = await as(here, 'PUT', '/api/console/session/password', {
      current_password: operatorPassword,
      new_password: 'a-new-password-22',
    });
    expect(changed.status).toBe(204);
    // The session that changed the password goes on and the other ends, so a user is not thrown
    // out by their own change.
    expect([(await sessionOf(here)).status, (await sessionOf(elsewhere)).status]).toEqual([200, 401]);
    await expect(consoleSignIn(server.url, here.email, 'a-new-password-22')).resolves.toBeDefined();
  });

  it('filters the audit log and offers no way to change it', async () => {
    const reviewer = await operatorSession(server, 'reviewer');
    // The new password equals the current one, which is accepted and still leaves an entry. That
    // entry is the only one this new operator has.
    await as(reviewer, 'PUT', '/api/console/session/password', {
      current_password: operatorPassword,
      new_password: operatorPassword,
    });
    const mine = (await as(admin, 'GET', `/api/console/audit?operator_id=${reviewer.operatorId}`)).body;
    expect(mine.items.map((entry: Json) => entry.action)).toEqual(['operator.password_change']);
    // The range is a day in 2000, before any entry of this run, so both the total and the items
    // must come out empty.
    const none = (
      await as(admin, 'GET', `/api/console/audit?from=2000-01-01T00:00:00Z&to=2000-01-02T00:00:00Z`)
    ).body;
    expect(none).toEqual({ total: 0, items: [] });
    const id = mine.items[0].id;
    // Even an admin gets 404 for these methods, on a single entry and on the whole log, so the API
    // has no route that alters it.
    for (const method of ['PUT', 'PATCH', 'DELETE']) {
      expect((await as(admin, method, `/api/console/audit/${id}`, {})).status).toBe(404);
      expect((await as(admin, method, '/api/console/audit', {})).status).toBe(404);
    }
  });
});

describe('the operator command', () => {
  // The runs below share this directory, so each command finds the operators that earlier ones
  // added, and the order of the calls matters.
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-operator-cli-'));
  const run = (args: string[], input = '') => runOperatorCommand(dataDir, args, input);
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('adds the first admin with a piped password, or a generated one shown once, and deactivates', async () => {
    // The password is read from the input, with a line break at its end, and the output does not
    // repeat it.
    expect(run(['add', 'boss@console.test', '--role', 'admin'], 'a-piped-password-1\n')).toEqual({
      code: 0,
      output: 'Added boss@console.test as admin\n',
    });
    // Nothing is piped in this time, so the command generates a password and prints it.
    const generated = run(['add', 'helper@console.test', '--role', 'reviewer']);
    expect(generated.output).toMatch(
      /^Added helper@console.test as reviewer\nPassword \(shown once\): [\w-]{22}\n$/,
    );
    expect(run(['deactivate', 'helper@console.test']).code).toBe(0);
    // Deactivating keeps the account, which is still listed with a mark.
    expect(run(['list']).output).toBe(
      'boss@console.test  admin\nhelper@console.test  reviewer  (deactivated)\n',
    );
    // The exit codes differ: 1 when the e-mail is already taken, 2 when the arguments are wrong,
    // as with a role that does not exist.
    expect(run(['add', 'boss@console.test', '--role', 'admin'], 'another-password-1').code).toBe(1);
    expect(run(['add', 'x@console.test', '--role', 'owner']).code).toBe(2);

    const settings = readSettings({ ...testSettings, DATA_DIR: dataDir });
    const db = await openDatabase(settings);
    try {
      const [row] = await db.query<{ password_hash: string }>(
        "SELECT password_hash FROM operators WHERE email = 'boss@console.test'",
      );
      // This is the form of a bcrypt hash with cost 4, so the piped password is not stored as
      // text.
      expect(row!.password_hash).toMatch(/^\$2[aby]\$04\$/);
      const [audit] = await db.query<{ n: number }>(
        "SELECT count(*)::int AS n FROM audit_log WHERE actor = 'command'",
      );
      // Two additions and one deactivation succeeded. The listing and the two failed additions
      // leave no entry.
      expect(audit!.n).toBe(3);
    } finally {
      await db.close();
    }
  });
});
