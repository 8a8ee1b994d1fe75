import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { bothDatabases } from './support/database.js';
import { insertBusiness, insertOrder, leftTokens, signUp, take, type TestUser } from './support/fixtures.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let businessId: string;
beforeAll(async () => {
  server = await startTestServer();
  businessId = await insertBusiness(server.db);
});
afterAll(() => server.close());

describe('taking a mission', () => {
  it('creates a due submission with the order, its questions, the user and the business', async () => {
    const user = await signUp(server);
    const orderId = await insertOrder(server.db, businessId, { tokens: 3 });
    const answer = await call(server.url, 'GET', `/api/submission/${orderId}/take`, { token: user.token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      submitted: true,
      pending: false,
      reviewed: false,
      accepted: null,
      order_id: orderId,
      user: { _id: user.id },
      business_user: { _id: businessId },
      order: { _id: orderId, left_tokens_number: 2 },
    });
    expect(answer.body.questions.map((q: { type: string }) => q.type)).toEqual([
      'YESORNO',
      'STARRATING',
      'MULTIPLE',
      'OPEN',
    ]);
    expect(Math.abs(Date.parse(answer.body.creation_date) - Date.now())).toBeLessThan(60_000);
    // Read from the database, so the token is known to be spent there and not just in the answer:
    // 3 less 1 leaves 2.
    expect(await leftTokens(server.db, orderId)).toBe(2);
  });

  it('lets a user take an order again once the due submission ran out of time', async () => {
    const user = await signUp(server);
    const orderId = await insertOrder(server.db, businessId, { tokens: 5 });
    const first = await take(server, user, orderId);
    // Ages the submission in place instead of waiting; at 49 hours old it must no longer block a
    // new take.
    await server.db.query(
      "UPDATE submissions SET creation_date = now() - interval '49 hours' WHERE id = $1",
      [first],
    );
    const second = await take(server, user, orderId);
    expect(second).not.toBe(first);
  });

  // The orders are made by functions because this table is built while the tests are collected,
  // before `beforeAll` has set `server` and `businessId`.
  it.each([
    ['an unknown order', async () => newId(), 'order_not_found'],
    ['an inactive order', async () => insertOrder(server.db, businessId, { active: false }), 'not_active'],
    [
      'an order without tokens',
      async () => insertOrder(server.db, businessId, { tokens: 0 }),
      'not_available',
    ],
  ])('refuses %s with its "err"', async (_case, makeOrder, err) => {
    const user = await signUp(server);
    const answer = await call(server.url, 'GET', `/api/submission/${await makeOrder()}/take`, {
      token: user.token,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toEqual({ err });
  });

  it('answers 401 with "no_user" for a valid token whose user does not exist, and without a token', async () => {
    const orderId = await insertOrder(server.db, businessId);
    const ghost = await server.tokens.sign({ id: newId(), permession: 'user' });
    const signInAgain = { status: 401, body: { error: 'unauthorized', err: 'no_user' } };
    for (const token of [ghost, undefined]) {
      expect(await call(server.url, 'GET', `/api/submission/${orderId}/take`, { token })).toMatchObject(
        signInAgain,
      );
    }
    expect(await leftTokens(server.db, orderId)).toBe(5);
  });
});

// On a PostgreSQL server one user's takes of different orders run side by side: only the lock on the
// user's row keeps them from all counting the same held missions.
for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`missions one user holds on ${database.name}`, () => {
    let capped: TestServer;
    let business: string;
    beforeAll(async () => {
      capped = await startTestServer({ DUE_MISSIONS_PER_USER: '2' }, database.choice!);
      business = await insertBusiness(capped.db);
    });
    afterAll(() => capped.close());

    const takeOf = (user: TestUser, orderId: string) =>
      call(capped.url, 'GET', `/api/submission/${orderId}/take`, { token: user.token });
    const orders = (count: number) =>
      Promise.all(Array.from({ length: count }, () => insertOrder(capped.db, business, { tokens: 5 })));

    it('refuses a take past the limit with its code and count, and takes no token', async () => {
      const user = await signUp(capped);
      const [first, second, third] = await orders(3);
      const held = [await take(capped, user, first!), await take(capped, user, second!)];
      const refused = await takeOf(user, third!);
      expect(refused).toMatchObject({ status: 409, body: { err: 'too_many_due_missions', count: 2 } });
      expect(await leftTokens(capped.db, third!)).toBe(5);
      // A held mission that ran out of time no longer counts.
      await capped.db.query(
        "UPDATE submissions SET creation_date = now() - interval '49 hours' WHERE id = $1",
        [held[0]],
      );
      expect((await takeOf(user, third!)).status).toBe(200);
    });

    it("lets only as many of one user's concurrent takes of different orders through as the limit", async () => {
      const user = await signUp(capped);
      const answers = await Promise.all((await orders(8)).map((orderId) => takeOf(user, orderId)));
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 409, 409, 409, 409, 409, 409]);
    });
  });
}
