/*
 * Fires many competing requests at once at the steps where tokens or money change hands, and
 * checks that each token, review and cash-out counts once. Every test follows the same path:
 * prepare one order, submission or balance, send the requests together, compare the sorted
 * statuses, then read the database to see that the refused requests changed nothing. Each test
 * makes its own users and orders, so the totals it reads belong to it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bothDatabases } from './support/database.js';
import {
  balanceOf,
  cashOutBody,
  insertBusiness,
  insertOrder,
  insertUsers,
  leftTokens,
  pendingSubmission,
  signUp,
  submitBody,
  takeSubmission,
  uploadBill,
  type TestUser,
} from './support/fixtures.js';
import { call, type Answer } from './support/http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

/** How many copies of one request race each other. */
const racers = 24;

/**
 * Sorting makes the result independent of who won. The default sort compares as text, which is
 * also numeric order for three-digit codes.
 */
const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();
/**
 * Array.from calls request for every index before any answer is awaited, so all requests are under
 * way together.
 */
const times = <T>(count: number, request: (_: unknown, index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, request));

// The embedded database serialises all work on one connection; a PostgreSQL server runs the racers'
// transactions side by side, where only the guards in the SQL keep the money right.
for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`money races on ${database.name}`, () => {
    let server: TestServer;
    let businessId: string;
    beforeAll(async () => {
      server = await startTestServer({}, database.choice!);
      businessId = await insertBusiness(server.db);
    });
    afterAll(() => server.close());

    // Takes the text that follows FROM, condition included. A count without grouping gives exactly
    // one row, so the first can be relied on.
    const count = async (sql: string, params: unknown[]) =>
      (await server.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${sql}`, params))[0]!.n;

    // Writes the balance directly, so no submission or credit stands behind it.
    async function userWithBalance(balance: number): Promise<TestUser> {
      const user = await signUp(server);
      await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [user.id, balance]);
      return user;
    }

    const cashOut = (user: TestUser, amount: number) =>
      call(server.url, 'POST', `/api/cashout/${user.id}`, { token: user.token, body: cashOutBody(amount) });
    // A bill amount is sent only when accepting; a rejection has no body.
    const review = (id: string, verdict: 'accept' | 'reject', billAmount = 50) =>
      call(server.url, 'POST', `/api/admin/submissions/${id}/${verdict}`, {
        token: adminToken,
        body: verdict === 'accept' ? { bill_amount: billAmount } : undefined,
      });

    it('lets exactly K of N concurrent takes succeed and never goes below zero', async () => {
      const orderId = await insertOrder(server.db, businessId, { tokens: 10 });
      const users = await insertUsers(server, 100);
      const answers = await Promise.all(
        users.map((user) =>
          call(server.url, 'GET', `/api/submission/${orderId}/take`, { token: user.token }),
        ),
      );
      // 100 users for 10 tokens: 10 takes succeed and 90 are told that none is left. The zero and
      // the ten rows below show that no token was used twice or lost.
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(10);
      expect(answers.filter((answer) => answer.body?.err === 'not_available')).toHaveLength(90);
      expect(await leftTokens(server.db, orderId)).toBe(0);
      expect(await count('submissions WHERE order_id = $1', [orderId])).toBe(10);
    });

    it('lets one user hold only one open submission of an order, also when asking many times at once', async () => {
      const user = await signUp(server);
      const orderId = await insertOrder(server.db, businessId, { tokens: 5 });
      const answers = await times(racers, () =>
        call(server.url, 'GET', `/api/submission/${orderId}/take`, { token: user.token }),
      );
      // One success and 23 conflicts. The order goes from 5 tokens to 4, so a refused take must
      // not keep the token it asked for.
      expect(statuses(answers)).toEqual([200, ...Array(racers - 1).fill(409)]);
      expect(await leftTokens(server.db, orderId)).toBe(4);
      expect(await count('submissions WHERE order_id = $1', [orderId])).toBe(1);
    });

    it('submits a submission once when it is sent many times at once', async () => {
      const user = await signUp(server);
      const taken = await takeSubmission(server, user, await insertOrder(server.db, businessId));
      const id = taken._id;
      // The bill has to be there before the race, as part of a submission that is ready to be
      // sent.
      await uploadBill(server, user, id);
      const answers = await times(racers, () =>
        call(server.url, 'POST', `/api/submission/${id}/submit`, {
          token: user.token,
          body: submitBody(taken),
        }),
      );
      expect(statuses(answers)).toEqual([200, ...Array(racers - 1).fill(409)]);
      // Checks the reason as well as the status, since a 409 could also stand for another
      // conflict.
      expect(answers.filter((answer) => answer.body?.error === 'already_submitted')).toHaveLength(racers - 1);
      const [row] = await server.db.query('SELECT pending, number FROM submissions WHERE id = $1', [id]);
      expect(row).toEqual({ pending: true, number: '0791234567' });
    });

    it('reviews a submission once, and credits it at most once, when accepts and rejects race', async () => {
      const user = await signUp(server);
      const orderId = await insertOrder(server.db, businessId, { percentage: 20, maxAmount: 40 });
      const id = await pendingSubmission(server, user, orderId);
      // 48 requests, accepts at even indexes and rejects at odd ones, so the winner's index tells
      // below which verdict must be in force.
      const answers = await times(racers * 2, (_, index) => review(id, index % 2 ? 'reject' : 'accept'));
      expect(statuses(answers)).toEqual([200, ...Array(racers * 2 - 1).fill(409)]);
      const winner = answers.findIndex((answer) => answer.status === 200);
      const accepted = winner % 2 === 0;
      // The bill of 50 is capped at the order's maximum of 40, and 20 percent of that is 8. A
      // second accept would show as a balance of 16, a late one as 8 after a rejection.
      expect(answers[winner]!.body).toEqual(accepted ? { credited: 8 } : { rejected: true });
      expect(await balanceOf(server.db, user.id)).toBe(accepted ? 8 : 0);
      const [row] = await server.db.query('SELECT accepted, reviewed FROM submissions WHERE id = $1', [id]);
      expect(row).toEqual({ accepted, reviewed: true });
    });

    it('holds the balance once when many cash-outs are asked for at once', async () => {
      const user = await userWithBalance(30);
      const answers = await times(racers, () => cashOut(user, 30));
      // The balance covers one cash-out of 30. The zero balance and the single row show that the
      // other 23 neither took money nor left a record.
      expect(statuses(answers)).toEqual([201, ...Array(racers - 1).fill(409)]);
      expect(await balanceOf(server.db, user.id)).toBe(0);
      expect(await count('cashouts WHERE user_id = $1', [user.id])).toBe(1);
    });

    it('neither loses nor doubles a credit that arrives while cash-outs race', async () => {
      const user = await userWithBalance(30);
      const id = await pendingSubmission(server, user, await insertOrder(server.db, businessId));
      // The credit may land before, between or after the cash-outs. An update that wrote back a
      // balance read earlier would wipe out one or the other.
      const answers = await Promise.all([
        review(id, 'accept', 30),
        ...Array.from({ length: racers }, () => cashOut(user, 30)),
      ]);
      expect(answers[0]!.body).toEqual({ credited: 6 });
      // sum gives null when there are no rows, so coalesce turns that into 0 for the addition
      // below.
      const [held] = await server.db.query<{ total: number; n: number }>(
        'SELECT coalesce(sum(amount), 0)::float AS total, count(*)::int AS n FROM cashouts WHERE user_id = $1',
        [user.id],
      );
      expect(held!.n).toBeLessThanOrEqual(1);
      // The starting 30 plus the credit of 6 must be found again as held money and balance
      // together, for example 30 held and 6 left. A lost credit would give 30.
      expect(held!.total + (await balanceOf(server.db, user.id))).toBe(36);
    });
  });
}
