import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { insertBusiness, insertOrder, leftTokens, signUp, take } from './support/fixtures.js';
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
    expect(await leftTokens(server.db, orderId)).toBe(2);
  });

  it('lets a user take an order again once the due submission ran out of time', async () => {
    const user = await signUp(server);
    const orderId = await insertOrder(server.db, businessId, { tokens: 5 });
    const first = await take(server, user, orderId);
    await server.db.query(
      "UPDATE submissions SET creation_date = now() - interval '49 hours' WHERE id = $1",
      [first],
    );
    const second = await take(server, user, orderId);
    expect(second).not.toBe(first);
  });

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
