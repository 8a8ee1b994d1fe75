/*
 * Checks that money amounts keep three decimals, the fils, through review, crediting, cash-out and
 * a schema migration, running the same cases on both kinds of database. Within one database the
 * tests share a server and a business, while the review and cash-out cases sign up their own user,
 * so one case's credit cannot show in another's balance. Amounts go in over HTTP or through
 * acceptSubmission and are mostly read back as column text, which shows the stored digits without
 * passing through a JavaScript number. The last test leaves the shared server aside and migrates a
 * database of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { openEmbeddedDatabase } from '../src/db/embedded.js';
import { migrate } from '../src/db/migrate.js';
import { openServerDatabase } from '../src/db/server.js';
import { acceptSubmission } from '../src/repo/reviews.js';
import { commandActor } from '../src/domain/actor.js';
import { bothDatabases, createServerDatabase } from './support/database.js';
import {
  balanceOf,
  cashOutBody,
  insertBusiness,
  insertOrder,
  pendingSubmission,
  signUp,
  type TestUser,
} from './support/fixtures.js';
import { call } from './support/http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

/** The text PostgreSQL writes a numeric column's value in: its exact decimal. */
const asText = async (db: Database, sql: string, params: unknown[] = []) =>
  (await db.query<{ value: string }>(sql, params))[0]!.value;

// A choice of undefined skips the whole group, hooks included. A choice of null is a real one and
// means the embedded database, as the migration test at the end shows.
for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`amounts to the fils on ${database.name}`, () => {
    let server: TestServer;
    let businessId: string;
    beforeAll(async () => {
      server = await startTestServer({}, database.choice!);
      businessId = await insertBusiness(server.db);
    });
    afterAll(() => server.close());

    // The user is new each time, so the balance read after an acceptance is that one credit and
    // nothing else.
    async function reviewable(percentage: number, maxAmount: number) {
      const user = await signUp(server);
      const orderId = await insertOrder(server.db, businessId, { percentage, maxAmount });
      return { user, id: await pendingSubmission(server, user, orderId) };
    }
    const accept = (id: string, bill: unknown) =>
      call(server.url, 'POST', `/api/admin/submissions/${id}/accept`, {
        token: adminToken,
        body: { bill_amount: bill },
      });
    // Reads the bill back as the user sees it. Taking the first entry is enough because the user
    // has a single submission.
    const reviewedBill = async (user: TestUser) =>
      (
        await call(server.url, 'POST', '/api/submission/', {
          token: user.token,
          body: { query: { reviewed: true } },
        })
      ).body[0].bill_amount;

    // Columns are bill, percentage, maximum, expected credit and stored bill. For a bill of 50 at
    // most 33.333 counts, and 15 percent of that is 4.99995, which rounds to 5.000. A bill of 0.03
    // gives 0.0045, a tie that goes up to 0.005.
    it.each([
      // Bills binary floating point rounds the wrong way, and credits that need the third decimal.
      ['1.005', 100, 100, '1.005', '1.005'],
      ['10.005', 100, 100, '10.005', '10.005'],
      ['2.675', 100, 100, '2.675', '2.675'],
      ['12.345', 20, 100, '2.469', '12.345'],
      // min(bill, maximum) × percentage / 100, half up to the fils.
      ['50', 15, 33.333, '5.000', '50.000'],
      ['0.03', 15, 100, '0.005', '0.030'],
      ['0.001', 50, 100, '0.001', '0.001'],
    ])(
      'keeps a bill of %s exactly and credits it at %d percent of at most %d as %s',
      async (bill, percentage, maxAmount, credit, stored) => {
        const { user, id } = await reviewable(percentage, maxAmount);
        // The bill travels as a JSON number, so the server starts from a binary double and must
        // recover the decimal that was typed.
        const answer = await accept(id, Number(bill));
        expect(answer).toMatchObject({ status: 200, body: { credited: Number(credit) } });
        const storedBill = 'SELECT bill_amount::text AS value FROM submissions WHERE id = $1';
        expect(await asText(server.db, storedBill, [id])).toBe(stored);
        expect(
          await asText(server.db, 'SELECT balance::text AS value FROM users WHERE id = $1', [user.id]),
        ).toBe(credit);
        expect(await reviewedBill(user)).toBe(Number(bill));
      },
    );

    // Rounding would turn 1.0005 into an acceptable amount and 0.0004 into zero; both must be
    // refused instead. JavaScript writes 1e-9 with an exponent, so code that counts decimals in
    // the number's text meets a different form there.
    it.each([
      ['more decimals than fils', 1.0005],
      ['less than a fils', 0.0004],
      ['a tiny number', 1e-9],
      ['more than the largest bill', 1_000_000.001],
    ])('refuses a bill with %s', async (_case, bill) => {
      const { id } = await reviewable(20, 40);
      expect(await accept(id, bill)).toMatchObject({ status: 400, body: { error: 'invalid_bill_amount' } });
    });

    // The command passes text, not a number, and spaces around it are allowed: 20 percent of 7.5
    // is 1.5.
    it.each([
      ['12.345', 2.469],
      [' 7.5 ', 1.5],
    ])('takes the bill %j as the review command is given it', async (text, credit) => {
      const { id } = await reviewable(20, 100);
      expect(await acceptSubmission(server.db, id, text, commandActor)).toBe(credit);
    });

    // A lenient parser would let some of these through: parseFloat reads '1,5' as 1 and '12.3.4'
    // as 12.3, and Number accepts 'Infinity'.
    it.each(['12.3456', '1,5', '12.3.4', 'Infinity', '-1', ''])(
      'refuses the bill %j given to the review command',
      async (text) => {
        const { id } = await reviewable(20, 100);
        await expect(acceptSubmission(server.db, id, text, commandActor)).rejects.toThrow(
          'invalid_bill_amount',
        );
      },
    );

    it('cashes out a balance to the fils, refuses one fils off, and gives the amount back exactly', async () => {
      const user = await signUp(server);
      await server.db.query("UPDATE users SET balance = '10.005' WHERE id = $1", [user.id]);
      const post = (amount: number) =>
        call(server.url, 'POST', `/api/cashout/${user.id}`, { token: user.token, body: cashOutBody(amount) });
      // These run one after another against the same balance, and each refusal must leave it
      // untouched, or the exact request below would fail too. Rounded to three decimals, 10.0051
      // would equal the balance, so it also proves that the amount is not rounded first.
      for (const near of [10.01, 10.004, 10.0051]) expect((await post(near)).status).toBe(409);
      const held = await post(10.005);
      expect(held).toMatchObject({ status: 201, body: { amount: 10.005 } });
      // The amount leaves the balance when the cash-out is requested, not when it is decided;
      // refusing it puts the amount back.
      expect(await balanceOf(server.db, user.id)).toBe(0);
      const refused = await call(server.url, 'POST', `/api/admin/cashouts/${held.body._id}/refuse`, {
        token: adminToken,
      });
      expect(refused).toMatchObject({ status: 200, body: { returned: 10.005 } });
      expect(
        await asText(server.db, 'SELECT balance::text AS value FROM users WHERE id = $1', [user.id]),
      ).toBe('10.005');
    });

    it('carries the amounts kept to the hundredth over exactly when it widens them to the fils', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velora-fils-'));
      const created = database.choice === null ? undefined : await createServerDatabase(database.choice!);
      const db = created
        ? await openServerDatabase(created.url)
        : await openEmbeddedDatabase(join(dataDir, 'db'));
      try {
        // The schema is first brought only as far as this migration, so the rows below are written
        // while amounts still have two decimals. The second migrate call then has existing data to
        // convert.
        await migrate(db, undefined, '004_shared_state.sql');
        const orderId = await insertOrder(db, await insertBusiness(db), { maxAmount: 33.33 });
        // Ten digits before the point: widening the decimals without also widening the total
        // precision would leave no room for this balance.
        await db.query(
          `INSERT INTO users (id, email, password_hash, name, balance) VALUES ('u1', 'old@example.com', 'x', 'Old', 9999999999.99)`,
        );
        await db.query(
          `INSERT INTO submissions (id, order_id, user_id, questions, bill_amount, refund) VALUES ('s1', $1, 'u1', '[]', 12.35, 2.47)`,
          [orderId],
        );
        await db.query(
          `INSERT INTO cashouts (id, user_id, method, name, zain_cash_number, address, amount)
           VALUES ('c1', 'u1', 'Zain Cash', 'Old', '0791234567', 'Amman', 10.01)`,
        );
        await db.query('UPDATE orders SET cost = 0.07 WHERE id = $1', [orderId]);
        await migrate(db);
        // The four tables are joined without a condition, which yields one row only because each
        // holds exactly one.
        const values = await db.query(
          `SELECT u.balance::text AS balance, o.refund_max_amount::text AS maximum, o.cost::text AS cost,
                  s.bill_amount::text AS bill, s.refund::text AS refund, c.amount::text AS cashout
           FROM users u, orders o, submissions s, cashouts c`,
        );
        expect(values).toEqual([
          {
            balance: '9999999999.990',
            maximum: '33.330',
            cost: '0.070',
            bill: '12.350',
            refund: '2.470',
            cashout: '10.010',
          },
        ]);
      } finally {
        // The connection is closed before the database is dropped and its directory removed, since
        // both may still be in use until then.
        await db.close();
        await created?.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });
}
