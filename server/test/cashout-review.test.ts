/*
 * Drives the cash-out and bill review routes of a running server over HTTP, then reads that
 * server's database to see what a call left behind. Money moves in a circle here: accepting a
 * submission credits a balance, a cash-out request takes the balance and holds it, and the
 * operator's verdict either pays the held amount or returns it. The tests share a server and a
 * business, and keep apart by signing up new users and looking rows up by id. Many refusals are
 * checked twice, by the answer and by the balance or row that must stay as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  balanceOf,
  cashOutBody,
  insertBusiness,
  insertOrder,
  pendingSubmission,
  signUp,
  type TestUser,
} from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let businessId: string;
// Rows pile up over the whole run, since nothing is cleared between tests. Lists that span users,
// such as the pending ones, can therefore hold entries of earlier tests.
beforeAll(async () => {
  server = await startTestServer();
  businessId = await insertBusiness(server.db);
});
afterAll(() => server.close());

/**
 * The balance is written straight into the table, which spares each cash-out test the way through
 * an order and a review. It replaces the old balance and does not add to it.
 */
async function userWithBalance(balance: number): Promise<TestUser> {
  const user = await signUp(server);
  await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [user.id, balance]);
  return user;
}

const post = (user: TestUser, body: unknown, userId = user.id) =>
  call(server.url, 'POST', `/api/cashout/${userId}`, { token: user.token, body });

describe('cash-out', () => {
  it('stores the request as pending and holds the whole balance', async () => {
    const user = await userWithBalance(12.4);
    const answer = await post(user, cashOutBody(12.4));
    expect(answer.status).toBe(201);
    // The balance drops to 0 while the request is still pending, so the same money cannot be asked
    // for a second time before the operator decides.
    expect(await balanceOf(server.db, user.id)).toBe(0);
    const rows = await server.db.query(
      'SELECT amount, is_pending, zain_cash_number FROM cashouts WHERE user_id = $1',
      [user.id],
    );
    expect(rows).toEqual([{ amount: 12.4, is_pending: true, zain_cash_number: '0791234567' }]);
  });

  // Each row breaks one rule and keeps the others. In the second, amount and balance are both
  // 9.99, so only the minimum of 10 can refuse it; in the third, the number has ten digits like a
  // good one, so only its prefix is wrong. A mismatch with the balance is a 409, the rest are 400.
  it.each([
    ['an amount other than the balance', 20, 15, '0791234567', 409],
    ['a balance below 10', 9.99, 9.99, '0791234567', 400],
    ['an e-wallet number without 079 or 96279', 15, 15, '0781234567', 400],
    ['an e-wallet number that is too short', 15, 15, '07912345', 400],
  ])('refuses %s and keeps the balance', async (_case, balance, amount, wallet, status) => {
    const user = await userWithBalance(balance);
    expect((await post(user, cashOutBody(amount, wallet))).status).toBe(status);
    expect(await balanceOf(server.db, user.id)).toBe(balance);
  });

  // The columns after the title are the e-wallet number sent and kept, then the mobile number sent
  // and kept. The e-wallet number loses its plus sign or leading 00, so +962 79-123-4567 becomes
  // 962791234567. The mobile number keeps its plus and loses only its separators, and a foreign
  // one stays exactly as written, spaces included.
  it.each([
    ['spaces, dashes and a prefix', '+962 79-123-4567', '962791234567', '+962 78-123-4567', '+962781234567'],
    ['Arabic-Indic digits', '٠٧٩١٢٣٤٥٦٧', '0791234567', '٠٧٧ ١٢٣ ٤٥٦٧', '0771234567'],
    ['Eastern Arabic-Indic digits', '۰۰۹۶۲۷۹۱۲۳۴۵۶۷', '962791234567', '۰۷۸۱۲۳۴۵۶۷', '0781234567'],
    [
      'a mobile number of another country',
      '0791234567',
      '0791234567',
      '+44 20 7946 0000',
      '+44 20 7946 0000',
    ],
  ])('keeps the numbers written with %s as digits', async (_case, wallet, walletKept, mobile, mobileKept) => {
    const user = await userWithBalance(10);
    const body = { ...cashOutBody(10, wallet), mobile_number: mobile };
    expect((await post(user, body)).status).toBe(201);
    const rows = await server.db.query(
      'SELECT zain_cash_number, mobile_number FROM cashouts WHERE user_id = $1',
      [user.id],
    );
    expect(rows).toEqual([{ zain_cash_number: walletKept, mobile_number: mobileKept }]);
  });

  // The first has the 96279 prefix but only 10 digits where 962791234567 has 12. The second holds
  // 079 in the middle, so the prefix must count only at the start. The third shows that a letter
  // is not dropped the way spaces and dashes are.
  it.each(['9627912345', '1207912399', 'x0791234567'])(
    'refuses the e-wallet number %s under its own code',
    async (wallet) => {
      const user = await userWithBalance(10);
      expect(await post(user, cashOutBody(10, wallet))).toMatchObject({
        status: 400,
        body: { error: 'invalid_wallet_number' },
      });
      expect(await balanceOf(server.db, user.id)).toBe(10);
    },
  );

  // The rows sit on both sides of each limit: 200 characters pass and 201 fail, while an address
  // needs at least 6, so "Amman" fails and "Amman." with its full stop passes.
  it.each([
    ['a name of 200 characters', { name: 'n'.repeat(200) }, 201],
    ['a name of 201 characters', { name: 'n'.repeat(201) }, 400],
    ['an e-wallet name of 201 characters', { method: 'm'.repeat(201) }, 400],
    ['an address of 200 characters', { address: 'a'.repeat(200) }, 201],
    ['an address of 201 characters', { address: 'a'.repeat(201) }, 400],
    ['an address of 5 characters', { address: 'Amman' }, 400],
    ['an address of 6 characters', { address: 'Amman.' }, 201],
  ])('answers %s with %d', async (_case, change, status) => {
    const user = await userWithBalance(10);
    // The change is spread last, so it overrides one field of an otherwise valid body and the
    // status can depend on that field alone.
    expect((await post(user, { ...cashOutBody(10), ...change })).status).toBe(status);
  });
});

describe('review', () => {
  // Makes a new user, an order with the given terms and a pending submission for it. The new user
  // starts from a balance of 0, so the balance after a review is exactly what that review
  // credited.
  async function reviewable(order: { percentage: number; maxAmount: number }) {
    const user = await signUp(server);
    const id = await pendingSubmission(server, user, await insertOrder(server.db, businessId, order));
    return { user, id };
  }

  // The token can be replaced, which lets a test send the same request with a user's token.
  const admin = (path: string, body?: unknown, token = adminToken) =>
    call(server.url, 'POST', `/api/admin/submissions/${path}`, { token, body });

  // The columns are percentage, maximum, bill and expected credit. 33.33 is under 40, so 33.33 ×
  // 20 / 100 = 6.666. A bill of 100 is cut to 40 first, and 40 × 15 / 100 = 6. For 0.03 the
  // product is 0.0045, halfway between two fils, and it goes up to 0.005.
  it.each([
    ['a bill under the maximum', 20, 40, 33.33, 6.666],
    ['a bill over the maximum', 15, 40, 100, 6],
    ['a bill that rounds half up to the fils', 15, 100, 0.03, 0.005],
  ])(
    'credits min(bill, maximum) × percentage / 100 for %s',
    async (_case, percentage, maxAmount, bill, credit) => {
      const { user, id } = await reviewable({ percentage, maxAmount });
      const listed = await call(server.url, 'GET', '/api/admin/submissions/pending', { token: adminToken });
      // Submissions left pending by other tests may be in this list too, so the check asks for the
      // id and not for an exact list.
      expect(listed.body.map((s: { _id: string }) => s._id)).toContain(id);
      const answer = await admin(`${id}/accept`, { bill_amount: bill });
      expect(answer.body).toEqual({ credited: credit });
      expect(await balanceOf(server.db, user.id)).toBe(credit);
      // The user has a single submission, so the first entry of the answer is the one just
      // accepted.
      const [reviewed] = (
        await call(server.url, 'POST', '/api/submission/', {
          token: user.token,
          body: { skip: 0, limit: null, query: { pending: false, reviewed: true, submitted: true } },
        })
      ).body;
      expect(reviewed).toMatchObject({
        _id: id,
        accepted: true,
        reviewed: true,
        pending: false,
        bill_amount: bill,
        credited_amount: credit,
        rejection_reason: null,
        expired: false,
      });
      // Accepting again with the same bill must answer 409 and leave the balance alone; otherwise
      // a repeated click would credit the user twice.
      expect((await admin(`${id}/accept`, { bill_amount: bill })).status).toBe(409);
      expect(await balanceOf(server.db, user.id)).toBe(credit);
    },
  );

  // The first two bills are positive but finer than the three decimals of a fils. They are refused
  // and not rounded, unlike the credit, which is worked out by the server and does get rounded.
  it.each([
    ['a bill of less than a fils', 1e-9],
    ['a bill with more decimals than fils', 0.0045],
    ['no bill', 0],
    ['a negative bill', -5],
  ])('refuses %s and leaves the submission pending', async (_case, bill) => {
    const { user, id } = await reviewable({ percentage: 20, maxAmount: 40 });
    const answer = await admin(`${id}/accept`, { bill_amount: bill });
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_bill_amount' } });
    expect(await balanceOf(server.db, user.id)).toBe(0);
    const listed = await call(server.url, 'GET', '/api/admin/submissions/pending', { token: adminToken });
    // The submission is still listed, so the operator can accept it later with a corrected bill.
    expect(listed.body.map((s: { _id: string }) => s._id)).toContain(id);
  });

  // Reads the reviewed submissions through the user's own route, so the reject test sees the
  // reason as the user is told it and not just as it is stored.
  const historical = async (user: TestUser): Promise<Json[]> =>
    (
      await call(server.url, 'POST', '/api/submission/', {
        token: user.token,
        body: { skip: 0, limit: null, query: { pending: false, reviewed: true, submitted: true } },
      })
    ).body;

  // The last column is what the user reads. A reason is trimmed, and one that is blank, null or
  // not sent at all ends up as null, so a reader has one case of "no reason" to handle.
  it.each([
    ['with a reason', { reason: '  The bill is from another place.  ' }, 'The bill is from another place.'],
    ['with a reason of spaces only', { reason: '   ' }, null],
    ['with a null reason', { reason: null }, null],
    ['without a body', undefined, null],
  ])('rejects %s without credit, and the user reads the reason', async (_case, reasonBody, told) => {
    const { user, id } = await reviewable({ percentage: 20, maxAmount: 40 });
    expect((await admin(`${id}/reject`, reasonBody)).status).toBe(200);
    expect(await balanceOf(server.db, user.id)).toBe(0);
    const [row] = await server.db.query('SELECT pending, reviewed, accepted FROM submissions WHERE id = $1', [
      id,
    ]);
    expect(row).toEqual({ pending: false, reviewed: true, accepted: false });
    expect(await historical(user)).toMatchObject([
      { _id: id, accepted: false, credited_amount: null, rejection_reason: told },
    ]);
  });

  it('refuses a reason longer than 500 characters and leaves the submission pending', async () => {
    const { id } = await reviewable({ percentage: 20, maxAmount: 40 });
    // This reason is 501 characters as sent and 500 once trimmed. Its acceptance shows that the
    // limit applies after trimming.
    expect((await admin(`${id}/reject`, { reason: 'r'.repeat(500) + ' ' })).status).toBe(200);
    // A second submission is needed because the first one is now rejected and no longer pending.
    const other = await reviewable({ percentage: 20, maxAmount: 40 });
    expect(await admin(`${other.id}/reject`, { reason: 'r'.repeat(501) })).toMatchObject({
      status: 400,
      body: { error: 'reason_too_long' },
    });
    const [row] = await server.db.query('SELECT pending FROM submissions WHERE id = $1', [other.id]);
    expect(row).toEqual({ pending: true });
  });

  it('refuses a caller without the admin token', async () => {
    const { user, id } = await reviewable({ percentage: 20, maxAmount: 40 });
    // The token belongs to a signed-in user, the very one who would gain from the credit, and it
    // still counts for nothing on the admin routes.
    expect((await admin(`${id}/accept`, { bill_amount: 10 }, user.token)).status).toBe(401);
    expect((await admin(`${id}/reject`, undefined, user.token)).status).toBe(401);
    const [row] = await server.db.query('SELECT pending FROM submissions WHERE id = $1', [id]);
    expect(row).toEqual({ pending: true });
  });

  it('offers no admin route at all when no admin token is set', async () => {
    // This needs a server of its own because the shared one runs with an admin token. The finally
    // block closes it even when the expectation fails.
    const closed = await startTestServer({ ADMIN_TOKEN: '' });
    try {
      const answer = await call(closed.url, 'GET', '/api/admin/submissions/pending', {
        token: 'anything-at-all',
      });
      // A 404 differs from the 401 that a wrong token gets on the shared server: here the route
      // itself is absent.
      expect(answer.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('settling cash-outs', () => {
  const settle = (id: string, verdict: 'pay' | 'refuse', token = adminToken) =>
    call(server.url, 'POST', `/api/admin/cashouts/${id}/${verdict}`, { token });
  const pending = async (): Promise<Json[]> =>
    (await call(server.url, 'GET', '/api/admin/cashouts/pending', { token: adminToken })).body;
  // The two columns together tell three states: true and null while waiting, false and true once
  // paid, false and false once refused.
  const state = async (id: string) =>
    (await server.db.query('SELECT is_pending, is_accepted FROM cashouts WHERE id = $1', [id]))[0];

  // Asks for the user's whole balance, so every test that starts here has a balance of 0 and the
  // amount held in the request.
  async function requested(amount: number) {
    const user = await userWithBalance(amount);
    const answer = await post(user, cashOutBody(amount));
    expect(answer.status).toBe(201);
    return { user, id: answer.body._id as string };
  }

  it('lists a request with what the operator needs to pay it, and pays it once', async () => {
    const { user, id } = await requested(12.4);
    // The entry is looked up by id because other requests may be pending, and compared with
    // toEqual, so a field added to or dropped from the route's answer fails here.
    expect((await pending()).find((request) => request._id === id)).toEqual({
      _id: id,
      user_id: user.id,
      email: user.email,
      method: 'Zain Cash',
      name: 'Lina Haddad',
      mobile_number: '0791234567',
      zain_cash_number: '0791234567',
      address: 'Jabal Amman',
      amount: 12.4,
      creation_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(await settle(id, 'pay')).toMatchObject({ status: 200, body: { paid: 12.4 } });
    expect((await pending()).map((request) => request._id)).not.toContain(id);
    // The opposite verdict must fail as well. If a paid request could still be refused, the user
    // would get the amount both in the e-wallet and back on the balance.
    expect(await settle(id, 'refuse')).toMatchObject({ status: 409, body: { error: 'not_pending' } });
    expect(await balanceOf(server.db, user.id)).toBe(0);
    expect(await state(id)).toEqual({ is_pending: false, is_accepted: true });
  });

  it('gives a refused amount back to the balance, beside what was credited meanwhile', async () => {
    const { user, id } = await requested(10);
    // Stands for a credit that arrives while the request waits. The balance goes from 0 to 2.5 and
    // the refusal adds 10, which makes 12.5; putting back the balance from before the request
    // would lose the 2.5.
    await server.db.query('UPDATE users SET balance = balance + 2.5 WHERE id = $1', [user.id]);
    expect(await settle(id, 'refuse')).toMatchObject({ status: 200, body: { returned: 10 } });
    expect(await balanceOf(server.db, user.id)).toBe(12.5);
    expect(await state(id)).toEqual({ is_pending: false, is_accepted: false });
  });

  it.each([
    ['refusals', ['refuse'] as const],
    ['payments and refusals', ['pay', 'refuse'] as const],
  ])('settles a request once when many %s race, and gives the amount back once', async (_case, verdicts) => {
    const { user, id } = await requested(20);
    // All 16 calls are started before any is awaited, so they overlap on the server. The index
    // picks the verdicts in turn, which gives 16 refusals in the first case and 8 payments with 8
    // refusals in the second.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, index) => settle(id, verdicts[index % verdicts.length]!)),
    );
    const won = answers.filter((answer) => answer.status === 200);
    expect(won).toHaveLength(1);
    expect(answers.filter((answer) => answer.body?.error === 'not_pending')).toHaveLength(15);
    // Which call wins a mixed race is not fixed, so the winner's answer decides what to expect: a
    // balance of 20 after a refusal, or 0 after a payment.
    const refused = 'returned' in won[0]!.body;
    expect(await balanceOf(server.db, user.id)).toBe(refused ? 20 : 0);
    expect(await state(id)).toEqual({ is_pending: false, is_accepted: !refused });
  });

  it('refuses a refusal with a reason over 500 characters, and keeps the request and the balance', async () => {
    const { user, id } = await requested(10);
    const answer = await call(server.url, 'POST', `/api/admin/cashouts/${id}/refuse`, {
      token: adminToken,
      body: { reason: 'r'.repeat(501) },
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'reason_too_long' } });
    // The balance of 0 means the amount is still held: the refusal failed as a whole and did not
    // return the money while rejecting the reason.
    expect(await balanceOf(server.db, user.id)).toBe(0);
    expect(await state(id)).toEqual({ is_pending: true, is_accepted: null });
  });

  it('refuses an unknown request, and a caller without the admin token', async () => {
    const { user, id } = await requested(10);
    // An id that no request has gets a 404, apart from the 409 for a request that exists but is
    // already settled.
    expect(await settle('0123456789abcdef01234567', 'refuse')).toMatchObject({
      status: 404,
      body: { error: 'cashout_not_found' },
    });
    expect((await settle(id, 'refuse', user.token)).status).toBe(401);
    expect((await call(server.url, 'GET', '/api/admin/cashouts/pending', { token: user.token })).status).toBe(
      401,
    );
    expect(await balanceOf(server.db, user.id)).toBe(0);
    expect(await state(id)).toEqual({ is_pending: true, is_accepted: null });
  });
});

describe("a user's cash-out history", () => {
  const history = (user: TestUser, body: unknown = { skip: 0, limit: null }) =>
    call(server.url, 'POST', `/api/cashout/${user.id}/history`, { token: user.token, body });

  /** Asks for a cash-out of `amount` and has the operator settle it as told; answers the request's id. */
  async function cashOut(user: TestUser, amount: number, verdict?: 'pay' | 'refuse', reason?: string) {
    // A cash-out must ask for the exact balance, so the balance is set to the amount first. This
    // also wipes what an earlier refusal gave back, such as 12.5 before a request for 11.
    await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [user.id, amount]);
    const asked = await post(user, cashOutBody(amount, '0797654321'));
    expect(asked.status).toBe(201);
    const id = asked.body._id as string;
    // Without a verdict the request is left waiting.
    if (verdict) {
      const body = reason === undefined ? undefined : { reason };
      const settled = await call(server.url, 'POST', `/api/admin/cashouts/${id}/${verdict}`, {
        token: adminToken,
        body,
      });
      expect(settled.status).toBe(200);
    }
    return id;
  }

  it('tells each request, newest first: waiting, paid, or refused with the reason given', async () => {
    const user = await signUp(server);
    // The operator may send a reason with a payment, but the history below expects null for it, as
    // only refusals carry one.
    const paid = await cashOut(user, 10, 'pay', 'a reason a payment does not keep');
    const refused = await cashOut(user, 12.5, 'refuse', 'The e-wallet is closed.');
    const silent = await cashOut(user, 11, 'refuse');
    const waiting = await cashOut(user, 15);
    const answer = await history(user);
    expect(answer.status).toBe(200);
    const date = expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/);
    const wallet = { zain_cash_number: '0797654321', creation_date: date };
    // The list runs opposite to the order of the requests above. Only the waiting one lacks a
    // settlement date.
    expect(answer.body).toEqual([
      { _id: waiting, amount: 15, status: 'waiting', refusal_reason: null, settlement_date: null, ...wallet },
      { _id: silent, amount: 11, status: 'refused', refusal_reason: null, settlement_date: date, ...wallet },
      {
        _id: refused,
        amount: 12.5,
        status: 'refused',
        refusal_reason: 'The e-wallet is closed.',
        settlement_date: date,
        ...wallet,
      },
      { _id: paid, amount: 10, status: 'paid', refusal_reason: null, settlement_date: date, ...wallet },
    ]);
    expect((await history(user, undefined)).body).toEqual(answer.body);
  });

  it('comes in pages of 10 at most', async () => {
    const user = await signUp(server);
    const ids: string[] = [];
    // Each request is awaited before the next, so their order is certain, and unshift keeps the
    // ids newest first like the route. The amounts run from 10 to 21, which keeps them all at or
    // above the minimum.
    for (let i = 0; i < 12; i += 1) ids.unshift(await cashOut(user, 10 + i, 'pay'));
    const pages = [
      await history(user, { skip: 0 }),
      await history(user, { skip: 10, limit: null }),
      await history(user, { skip: 0, limit: 100 }),
      await history(user, { skip: 3, limit: 2 }),
      await history(user, { skip: 12 }),
    ];
    // With 12 requests, a missing limit and a limit of 100 both give 10, and skipping 10 leaves 2.
    // Skipping all 12 gives an empty page and not an error.
    expect(pages.map((page) => page.body.map((request: Json) => request._id))).toEqual([
      ids.slice(0, 10),
      ids.slice(10),
      ids.slice(0, 10),
      ids.slice(3, 5),
      [],
    ]);
  });

  it("answers another user's history with 403 and nothing of it", async () => {
    const owner = await signUp(server);
    // The owner needs a request of their own, or an empty answer could hide that the route had let
    // the stranger in.
    await cashOut(owner, 10);
    const stranger = await signUp(server);
    const answer = await call(server.url, 'POST', `/api/cashout/${owner.id}/history`, {
      token: stranger.token,
      body: {},
    });
    expect(answer).toMatchObject({ status: 403, body: { error: 'forbidden' } });
    expect((await history(stranger)).body).toEqual([]);
  });
});
