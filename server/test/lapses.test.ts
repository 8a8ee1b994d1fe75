/*
 * Checks what happens to a taken submission once its time has run out: how it is listed, what it
 * refuses, and that its token returns to the order exactly once. Time is not waited for; backdate
 * moves creation_date into the past. The token may come back through a sweep, a server start or a
 * new take, and the tests compare the order's token count after each. All tests share one server,
 * and releaseAllLapsed works on the whole database, so each test makes its own users and orders.
 */
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { releaseAllLapsed } from '../src/repo/submissions.js';
import {
  insertBusiness,
  insertOrder,
  insertUsers,
  leftTokens,
  signUp,
  take,
  uploadBill,
} from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

// A PostgreSQL server runs these races side by side: DATABASE_URL=postgres://… npx vitest run test/lapses
let server: TestServer;
let businessId: string;
beforeAll(async () => {
  server = await startTestServer();
  businessId = await insertBusiness(server.db);
});
afterAll(() => server.close());

/**
 * where is a column name put straight into the SQL, so it must be a fixed word from this code: id
 * ages one submission, order_id all those of an order. The default age is a minute past 48 hours.
 */
const backdate = (where: string, id: string, age = '48 hours 1 minute') =>
  server.db.query(`UPDATE submissions SET creation_date = now() - $2::interval WHERE ${where} = $1`, [
    id,
    age,
  ]);

/**
 * Lists what the token's user holds and keeps the ids in the server's order; a null query lists
 * everything.
 */
const listIds = async (token: string, query: Json) =>
  (
    await call(server.url, 'POST', '/api/submission/', { token, body: { skip: 0, limit: null, query } })
  ).body.map((submission: Json) => submission._id);

const listed = async (token: string, query: Json): Promise<Json[]> =>
  (await call(server.url, 'POST', '/api/submission/', { token, body: { skip: 0, limit: null, query } })).body;

describe('a taken mission whose time ran out', () => {
  it('leaves the due list for the historical one as expired, and is refused, before and after it gave its token back', async () => {
    const user = await signUp(server);
    const [late, inTime] = await Promise.all([
      take(server, user, await insertOrder(server.db, businessId)),
      take(server, user, await insertOrder(server.db, businessId)),
    ]);
    // The bill goes up while there is still time; after the backdating, the same upload is
    // answered with expired.
    await uploadBill(server, user, late);
    await backdate('id', late);
    // Half an hour short of 48 hours, this one must stay on the due list throughout.
    await backdate('id', inTime, '47 hours 30 minutes');
    const due = { pending: false, reviewed: false, submitted: true };
    const historical = { pending: false, reviewed: true, submitted: true };
    // First the submission is merely too old, then a sweep has closed it. The user must see no
    // difference, so every check runs in both stages, and the stage is part of the compared
    // objects to name the one that failed.
    for (const stage of ['lapsed', 'closed']) {
      if (stage === 'closed') await releaseAllLapsed(server.db);
      expect({ stage, due: await listIds(user.token, due) }).toEqual({ stage, due: [inTime] });
      expect({ stage, historical: await listed(user.token, historical) }).toMatchObject({
        stage,
        historical: [{ _id: late, expired: true, pending: false, reviewed: false, accepted: null }],
      });
      expect(await listIds(user.token, { pending: true })).toEqual([]);
      expect(await listIds(user.token, { reviewed: true, accepted: false })).toEqual([]);
      // Newest first: 47.5 hours old comes before 48 hours and a minute.
      const all = await listed(user.token, null);
      expect(all.map(({ _id, expired }) => ({ _id, expired }))).toEqual([
        { _id: inTime, expired: false },
        { _id: late, expired: true },
      ]);
      const submit = await call(server.url, 'POST', `/api/submission/${late}/submit`, {
        token: user.token,
        body: { number: '0791234567', questions: [] },
      });
      expect(submit).toMatchObject({ status: 409, body: { error: 'expired' } });
      expect((await uploadBill(server, user, late)).body).toEqual({ error: 'expired' });
    }
  });

  it('gives its token back once, when the server sweeps or when the order is taken', async () => {
    const [first, second] = [await signUp(server), await signUp(server)];
    const swept = await insertOrder(server.db, businessId, { tokens: 1 });
    const retaken = await insertOrder(server.db, businessId, { tokens: 1 });
    // Both orders have one token and are now empty. Only the first is backdated yet, so the sweeps
    // below leave the second alone.
    await take(server, first, swept);
    const lapsing = await take(server, first, retaken);
    await backdate('order_id', swept);

    // A server gives lapsed tokens back when it starts; sweeping again finds nothing more.
    const app = await buildApp(server.db, server.settings, { logStream: new PassThrough() });
    await app.ready();
    await app.close();
    expect(await leftTokens(server.db, swept)).toBe(1);
    await releaseAllLapsed(server.db);
    // Still 1: a second return of the same token would make it 2.
    expect(await leftTokens(server.db, swept)).toBe(1);

    // A take of an order with no token left finds the lapsed one first.
    await backdate('id', lapsing);
    // The order has no token, so this take succeeds only by closing the lapsed submission and
    // using its token. The count goes 0, 1, 0, and the sweep that follows must not add another.
    await take(server, second, retaken);
    await releaseAllLapsed(server.db);
    expect(await leftTokens(server.db, retaken)).toBe(0);
    // The first user's lapsed submission of this order is closed, so it does not stand in the way
    // of taking the order again.
    await take(server, first, swept);
    expect(await leftTokens(server.db, swept)).toBe(0);
  });

  it.each([
    ['more takers than tokens, every holder among them', 10, 20],
    ['fewer takers than tokens', 2, 2],
  ])(
    'gives each token back once when sweeps and takes race, with %s',
    async (_case, holdersBack, newTakers) => {
      const tokens = 10;
      const orderId = await insertOrder(server.db, businessId, { tokens });
      const holders = await insertUsers(server, tokens);
      for (const holder of holders) await take(server, holder, orderId);
      // All ten tokens are out and all ten submissions have lapsed when the race begins.
      await backdate('order_id', orderId);
      // A holder taking again needs its own lapsed submission closed first.
      const takers = [...holders.slice(0, holdersBack), ...(await insertUsers(server, newTakers))];
      // Takes and eight sweeps start together, and either may close a given submission. Only the
      // answers to the takes are kept.
      const [answers] = await Promise.all([
        Promise.all(
          takers.map((user) =>
            call(server.url, 'GET', `/api/submission/${orderId}/take`, { token: user.token }),
          ),
        ),
        ...Array.from({ length: 8 }, () => releaseAllLapsed(server.db)),
      ]);
      // With 10 holders and 20 new users, 30 takers share 10 tokens: 10 succeed and 20 find none.
      // With 2 and 2, all 4 succeed and 6 tokens are left.
      const taken = Math.min(tokens, takers.length);
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(taken);
      expect(answers.filter((answer) => answer.body?.err === 'not_available')).toHaveLength(
        takers.length - taken,
      );
      // Closes whatever the race left lapsed, so the totals below do not depend on who came first.
      await releaseAllLapsed(server.db);
      expect(await leftTokens(server.db, orderId)).toBe(tokens - taken);
      const rows = await server.db.query<{ closed: boolean; n: number }>(
        'SELECT closed, count(*)::int AS n FROM submissions WHERE order_id = $1 GROUP BY closed ORDER BY closed',
        [orderId],
      );
      // The ten old submissions are closed once each and every successful take has one open row;
      // false sorts before true.
      expect(rows).toEqual([
        { closed: false, n: taken },
        { closed: true, n: tokens },
      ]);
    },
  );
});
