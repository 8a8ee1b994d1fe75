/*
 * Checks push messages end to end: first the settings read from environment values, then, on each
 * database offered, a server pointed at a fake push service. A test signs up users whose devices
 * report tokens, causes events through the admin routes, and polls until the push_outbox rows have
 * an outcome. It then compares what the fake received with what the outbox recorded. The server
 * and the fake are shared by the tests of one database, so each test makes new tokens with newId
 * and looks at its own devices.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { newId } from '../src/ids.js';
import { readServiceAccount } from '../src/push/access-token.js';
import { readSettings, SettingsError } from '../src/settings.js';
import { bothDatabases } from './support/database.js';
import {
  cashOutBody,
  insertBusiness,
  insertOrder,
  pendingSubmission,
  signUp,
  take,
  type TestUser,
} from './support/fixtures.js';
import {
  startFakePush,
  unregistered,
  waitFor,
  type FakePushService,
  type Received,
} from './support/fake-push.js';
import { call } from './support/http.js';
import { startServerProcess, stopServer } from './support/server-process.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

const business = 'Rawda Cafe';

describe('push settings', () => {
  // Made while the suite is collected, so the helpers below can close over it; the account files
  // and the data directory of the started process go inside and are removed with it.
  const dir = mkdtempSync(join(tmpdir(), 'velora-push-settings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const settings = (env: Record<string, string>) => readSettings({ DATA_DIR: dir, ...env });

  it('are off without a service account, and point at the push service unless told otherwise', () => {
    expect(settings({}).push).toBeUndefined();
    // A relative account path is resolved against the working directory, not DATA_DIR, and the
    // timeout comes out in milliseconds although its variable is in seconds. No test writes this
    // file: settings carry the path, and reading it is the work of readServiceAccount.
    expect(settings({ PUSH_SERVICE_ACCOUNT_FILE: 'account.json' }).push).toEqual({
      serviceAccountFile: join(process.cwd(), 'account.json'),
      apiUrl: 'https://fcm.googleapis.com',
      tokenUrl: 'https://oauth2.googleapis.com/token',
      requestTimeoutMs: 10_000,
    });
  });

  it.each([
    ['a token endpoint that is no http address', { PUSH_TOKEN_URL: 'file:///etc/passwd' }],
    ['a timeout of 0', { PUSH_REQUEST_TIMEOUT_SECONDS: '0' }],
  ])('refuse %s', (_case, env) => {
    // The account file is set here too because without it `push` is undefined, and a bad value
    // beside it might go unnoticed.
    expect(() => settings({ PUSH_SERVICE_ACCOUNT_FILE: 'account.json', ...env })).toThrow(SettingsError);
  });

  it.each([
    ['a missing file', null],
    ['a file that is not JSON', 'not json'],
    ['a file without a private key', { project_id: 'p', client_email: 'e@example.com' }],
  ])('stop the server at start on %s', (_case, content) => {
    const file = join(dir, `account-${newId()}.json`);
    // A null content writes nothing, so the path stays missing. The new id in the name keeps one
    // case from finding the file of another.
    if (content) writeFileSync(file, JSON.stringify(content));
    expect(() => readServiceAccount(file)).toThrow(SettingsError);
  });

  it('are said to be off once when the server starts without them', async () => {
    const server = await startServerProcess(mkdtempSync(join(dir, 'process-')));
    await stopServer(server);
    // Splitting gives one piece more than there are occurrences: 2 pieces mean the line was
    // written exactly once, 1 would mean never and 3 twice. The output is read after the stop, so
    // a late repeat would count as well.
    expect(server.output().split('PUSH_SERVICE_ACCOUNT_FILE is not set: push messages are off')).toHaveLength(
      2,
    );
  });
});

for (const database of bothDatabases()) {
  // A database without a choice is shown as skipped and its hooks do not run, which is what lets
  // beforeAll use `database.choice!`.
  describe.skipIf(database.choice === undefined)(`push messages on ${database.name}`, () => {
    let dir: string;
    let fake: FakePushService;
    let server: TestServer;
    let businessId: string;
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'velora-push-test-'));
      // The fake has to be up before the server, whose settings come from `fake.env`.
      fake = await startFakePush(dir);
      server = await startTestServer(fake.env, database.choice!);
      businessId = await insertBusiness(server.db, business);
    });
    afterAll(async () => {
      // The server closes first, so that it is not still sending when the fake goes away.
      await server.close();
      await fake.close();
      rmSync(dir, { recursive: true, force: true });
    });
    beforeEach(() => {
      // The fake outlives each test, so an answer function that fails messages would otherwise
      // carry over into the next one.
      fake.answer = () => ({ status: 200 });
    });

    const admin = (path: string, body?: unknown) =>
      call(server.url, 'POST', `/api/admin/${path}`, { token: adminToken, body });

    /** A user whose devices reported the tokens, each with its language (none where undefined). */
    async function userWithDevices(devices: Record<string, string | undefined>): Promise<TestUser> {
      const user = await signUp(server);
      // Devices report one after another, and each status is checked here, so that a refused
      // report fails at its cause and not later as a missing message.
      for (const [token, language] of Object.entries(devices)) {
        const body = language === undefined ? { message_token: token } : { message_token: token, language };
        expect(
          (await call(server.url, 'PUT', `/api/user/${user.id}`, { token: user.token, body })).status,
        ).toBe(200);
      }
      return user;
    }

    async function cashOut(user: TestUser, amount: number): Promise<string> {
      // Sets the balance to exactly `amount`, whatever it held before, so that the request is
      // covered. The id is then read from the user's pending row, so a caller must pay or refuse
      // one cash-out before asking for the next: with two pending, the row taken could be the
      // wrong one.
      await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [user.id, amount]);
      const answer = await call(server.url, 'POST', `/api/cashout/${user.id}`, {
        token: user.token,
        body: cashOutBody(amount),
      });
      expect(answer.status).toBe(201);
      const [row] = await server.db.query<{ id: string }>(
        'SELECT id FROM cashouts WHERE user_id = $1 AND is_pending',
        [user.id],
      );
      return row!.id;
    }

    // Counts tries, not successes: messages answered with 429, 500 or 503 are in here too.
    const to = (token: string) => fake.received.filter((message) => message.token === token);

    // A null outcome means the message is not settled yet. The order by id lets a test compare the
    // rows of several events as one list.
    const outcomes = (token: string) =>
      server.db.query<{ outcome: string | null; attempts: number }>(
        'SELECT outcome, attempts FROM push_outbox WHERE token = $1 ORDER BY id',
        [token],
      );

    // True for a token without any rows as well, since `every` holds on an empty list. A test that
    // cannot be sure its rows exist also checks their number.
    const allDone = async (token: string) => (await outcomes(token)).every((row) => row.outcome !== null);

    it('keeps the language each device last reported, and forgets every device on a null token', async () => {
      const [phone, tablet] = [`phone-${newId()}`, `tablet-${newId()}`];
      const user = await userWithDevices({ [phone]: 'ar_JO', [tablet]: 'ar' });
      const languages = () =>
        server.db.query('SELECT token, language FROM push_tokens WHERE user_id = $1 ORDER BY token', [
          user.id,
        ]);
      const other = `other-${newId()}`;
      await userWithDevices({ [other]: 'en' });
      const report = (body: object) =>
        call(server.url, 'PUT', `/api/user/${user.id}`, { token: user.token, body });

      // A report without a language keeps the stored one, so the phone stays at 'ar', which came
      // from 'ar_JO'. A language without texts of its own does replace the old one: 'fr-FR' turns
      // the tablet's 'ar' into 'en'.
      await report({ message_token: phone });
      await report({ message_token: tablet, language: 'fr-FR' });
      expect(await languages()).toEqual([
        { token: phone, language: 'ar' },
        { token: tablet, language: 'en' },
      ]);
      // Leaving message_token out and sending it as null are different: the first keeps both
      // tokens, the second removes all of this user's. The other user's token must survive, which
      // shows that the removal goes by user.
      await report({ language: 'ar' });
      expect(await languages()).toHaveLength(2);
      await report({ message_token: null });
      expect(await languages()).toEqual([]);
      expect(await server.db.query('SELECT language FROM push_tokens WHERE token = $1', [other])).toEqual([
        { language: 'en' },
      ]);
    });

    it('tells the person at once that the review route accepted the mission, with the amount', async () => {
      const phone = `phone-${newId()}`;
      const user = await userWithDevices({ [phone]: 'en' });
      const orderId = await insertOrder(server.db, businessId, { percentage: 20, maxAmount: 40 });
      const submissionId = await pendingSubmission(server, user, orderId);

      // 20 percent of a bill of 20 is 4, shown in the message as 4.00. The bill of 30 in the
      // second verdict would give 6, so a message caused by it could not pass for the first.
      expect((await admin(`submissions/${submissionId}/accept`, { bill_amount: 20 })).body).toEqual({
        credited: 4,
      });
      // A second verdict is refused, and its transaction writes no message either.
      expect((await admin(`submissions/${submissionId}/accept`, { bill_amount: 30 })).status).toBe(409);

      await waitFor(
        'the message',
        async () => (await outcomes(phone)).length === 1 && (await allDone(phone)),
      );
      // A list in toMatchObject must also agree in length, so this proves that one message reached
      // the device, while fields not named here are left open.
      expect(to(phone)).toMatchObject([
        {
          title: 'Mission accepted',
          body: `Your mission at ${business} was accepted: 4.00 JOD were added to your balance.`,
          data: { kind: 'verdict_accepted', submission_id: submissionId, user_id: user.id },
          status: 200,
        },
      ]);
      expect(await outcomes(phone)).toEqual([{ outcome: 'sent', attempts: 1 }]);
    });

    it('sends every kind of event once to each device, in the language that device reported', async () => {
      const devices = {
        [`en-${newId()}`]: 'en-GB',
        [`ar-${newId()}`]: 'ar-JO',
        [`unknown-${newId()}`]: undefined,
      };
      // Object.keys gives text keys in the order they were written, so the three names match the
      // three devices above.
      const [english, arabic, unknown] = Object.keys(devices) as [string, string, string];
      const user = await userWithDevices(devices);
      const order = () => insertOrder(server.db, businessId, { percentage: 20, maxAmount: 40 });

      const accepted = await pendingSubmission(server, user, await order());
      await admin(`submissions/${accepted}/accept`, { bill_amount: 17.5 });
      const rejected = await pendingSubmission(server, user, await order());
      await admin(`submissions/${rejected}/reject`, { reason: 'The bill is not readable' });
      const paid = await cashOut(user, 12.5);
      await admin(`cashouts/${paid}/pay`);
      const refused = await cashOut(user, 10);
      await admin(`cashouts/${refused}/refuse`);
      // A take 43 hours old has 5 hours left; the sweep of a starting server warns its taker once.
      const lapsing = await take(server, user, await order());
      await server.db.query(
        "UPDATE submissions SET creation_date = now() - interval '43 hours' WHERE id = $1",
        [lapsing],
      );
      // Two further apps start and stop on the same database, so the sweep passes over the same
      // take twice. A second warning would show up below as a sixth message per device.
      for (let sweep = 0; sweep < 2; sweep += 1) {
        const app = await buildApp(server.db, server.settings, { logStream: new PassThrough() });
        await app.ready();
        await app.close();
      }

      // Five events for three devices make 15. The test is `>=` so that a surplus message does not
      // stall the wait; the exact count per device comes at the end.
      await waitFor(
        '15 messages',
        () => fake.accepted().filter((m) => m.data.user_id === user.id).length >= 15,
      );
      // The service can have a message before the server has marked its row, so the outcomes are
      // waited for separately.
      await waitFor('all marked', async () => (await allDone(english)) && (await allDone(arabic)));
      const english_ = [
        [
          'verdict_accepted',
          accepted,
          'Mission accepted',
          `Your mission at ${business} was accepted: 3.50 JOD were added to your balance.`,
        ],
        [
          'verdict_rejected',
          rejected,
          'Mission not accepted',
          `Your mission at ${business} was not accepted: The bill is not readable`,
        ],
        ['cashout_paid', paid, 'Cash-out paid', '12.50 JOD were sent to your e-wallet.'],
        [
          'cashout_refused',
          refused,
          'Cash-out refused',
          'Your cash-out of 10.00 JOD was refused, and the amount is back in your balance.',
        ],
        [
          'mission_lapsing',
          lapsing,
          '6 hours left',
          `Submit your mission at ${business} within 6 hours, before its time runs out.`,
        ],
      ];
      // Title and body only, in the order of `english_`: the comparison below takes kind and id
      // from the English row with the same index. The reason typed by the admin stays as written
      // in both languages.
      const arabic_ = [
        ['تم قبول المهمة', `تم قبول مهمتك في ${business}: أُضيف 3.50 د.أ إلى رصيدك.`],
        ['لم تُقبل المهمة', `لم تُقبل مهمتك في ${business}: The bill is not readable`],
        ['تم صرف طلب السحب', 'أُرسل 12.50 د.أ إلى محفظتك الإلكترونية.'],
        ['رُفض طلب السحب', 'رُفض طلب سحب 10.00 د.أ، وأُعيد المبلغ إلى رصيدك.'],
        ['بقيت 6 ساعات', `أرسل مهمتك في ${business} خلال 6 ساعات قبل انتهاء مهلتها.`],
      ];
      // Verdicts and the lapsing warning carry a submission id, cash-outs a cashout id, so one
      // column serves both. Messages may arrive in any order, hence arrayContaining; since that
      // ignores extra entries, the length of 5 has to be checked as well.
      const seen = (token: string) =>
        to(token).map((m: Received) => [
          m.data.kind,
          m.data.submission_id ?? m.data.cashout_id,
          m.title,
          m.body,
        ]);
      expect(seen(english)).toEqual(expect.arrayContaining(english_));
      expect(seen(unknown)).toEqual(expect.arrayContaining(english_));
      expect(seen(arabic)).toEqual(
        expect.arrayContaining(english_.map(([kind, id], index) => [kind, id, ...arabic_[index]!])),
      );
      for (const token of [english, arabic, unknown]) expect(to(token)).toHaveLength(5);
    });

    it('tries again after a 500 and after a 429, waiting as long as Retry-After asks', async () => {
      const flaky = `flaky-${newId()}`;
      const user = await userWithDevices({ [flaky]: undefined });
      const answers = [{ status: 500 }, { status: 429, headers: { 'retry-after': '3' } }, { status: 200 }];
      // The number of earlier tries picks the answer: 0 gives the 500, 1 the 429 and 2 the 200.
      // Other tokens are accepted at once.
      fake.answer = (message, earlier) =>
        message.token === flaky ? answers[earlier.length]! : { status: 200 };
      await admin(`cashouts/${await cashOut(user, 10)}/refuse`);

      await waitFor('the third try', async () => (await outcomes(flaky))[0]?.outcome === 'sent');
      const times = to(flaky).map((message) => message.at);
      expect(to(flaky).map((message) => message.status)).toEqual([500, 429, 200]);
      // Only lower bounds, since a busy machine may take longer. The 500 names no wait, yet at
      // least 900 ms must pass; after the 429 the bound is 100 ms under the 3 seconds of
      // Retry-After, which leaves room for timer differences.
      expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(900);
      expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(2900);
      expect(await outcomes(flaky)).toEqual([{ outcome: 'sent', attempts: 3 }]);
    });

    it('drops a token the service no longer knows, and sends nothing more to it', async () => {
      const [gone, kept] = [`gone-${newId()}`, `kept-${newId()}`];
      const user = await userWithDevices({ [gone]: 'en', [kept]: 'en' });
      fake.answer = (message) => (message.token === gone ? unregistered : { status: 200 });

      await admin(`cashouts/${await cashOut(user, 10)}/refuse`);
      await waitFor('both tries', async () => (await allDone(gone)) && to(kept).length === 1);
      // One attempt: unlike a 500, this answer is final, and it removes the token while the user's
      // other device keeps its own.
      expect(await outcomes(gone)).toEqual([{ outcome: 'unregistered', attempts: 1 }]);
      expect(await server.db.query('SELECT token FROM push_tokens WHERE user_id = $1', [user.id])).toEqual([
        { token: kept },
      ]);

      // The second event reaching the kept device shows that it was sent out; only then does a
      // count of 1 for the dropped token mean something.
      await admin(`cashouts/${await cashOut(user, 11)}/pay`);
      await waitFor('the second message', () => to(kept).length === 2);
      expect(to(gone)).toHaveLength(1);
    });

    it("sends a device that another user signed in on none of the first user's waiting messages", async () => {
      const shared = `shared-${newId()}`;
      const first = await userWithDevices({ [shared]: 'en' });
      // The 2 seconds of Retry-After keep the first user's message waiting in the outbox while the
      // second user signs in on the same device.
      fake.answer = () => ({ status: 503, headers: { 'retry-after': '2' } });
      await admin(`cashouts/${await cashOut(first, 10)}/refuse`);
      await waitFor('the first try', () => to(shared).length === 1);

      fake.answer = () => ({ status: 200 });
      const second = await userWithDevices({ [shared]: 'ar' });
      await admin(`cashouts/${await cashOut(second, 10)}/pay`);
      await waitFor(
        'both settled',
        async () => (await allDone(shared)) && (await outcomes(shared)).length === 2,
      );
      // The first user's row counts 2 attempts, but the service saw just one message for that
      // user, the 503. The second attempt ended before sending, because the token by then belonged
      // to someone else.
      expect(await outcomes(shared)).toEqual([
        { outcome: 'unregistered', attempts: 2 },
        { outcome: 'sent', attempts: 1 },
      ]);
      expect(to(shared).map((message) => [message.data.user_id, message.status])).toEqual([
        [first.id, 503],
        [second.id, 200],
      ]);
    });
  });
}
