import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  billForm,
  insertBusiness,
  insertOrder,
  pngBytes,
  signUp,
  take,
  uploadBill,
  type TestUser,
} from './support/fixtures.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let owner: TestUser;
let stranger: TestUser;
let submissionId: string;
beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server, 'Owner');
  stranger = await signUp(server, 'Stranger');
  await server.db.query('UPDATE users SET balance = 25 WHERE id = $1', [owner.id]);
  const orderId = await insertOrder(server.db, await insertBusiness(server.db));
  submissionId = await take(server, owner, orderId);
  await uploadBill(server, owner, submissionId);
});
afterAll(() => server.close());

/** Everything about the owner that any of the routes could change or reveal. */
async function ownerState() {
  return {
    user: await server.db.query('SELECT balance, message_token, name FROM users WHERE id = $1', [owner.id]),
    submissions: await server.db.query('SELECT * FROM submissions WHERE user_id = $1', [owner.id]),
    cashouts: await server.db.query('SELECT * FROM cashouts WHERE user_id = $1', [owner.id]),
  };
}

const cashOut = {
  method: 'Zain Cash',
  name: 'Thief',
  zain_cash_number: '0790000001',
  address: 'Elsewhere',
  amount: 25,
};

const attempts: [string, string, () => string, () => unknown][] = [
  ['GET', 'the user record', () => `/api/user/${owner.id}`, () => undefined],
  ['PUT', 'the push token', () => `/api/user/${owner.id}`, () => ({ message_token: 'stolen' })],
  ['POST', 'a bill upload', () => `/api/submission/${submissionId}/billimage`, () => billForm(pngBytes())],
  ['GET', 'the bill photo', () => `/api/submission/${submissionId}/billimage`, () => undefined],
  [
    'POST',
    'the submit',
    () => `/api/submission/${submissionId}/submit`,
    () => ({ number: '0790000000', questions: [] }),
  ],
  ['POST', 'a cash-out', () => `/api/cashout/${owner.id}`, () => cashOut],
];

describe("another user's token", () => {
  it.each(attempts)('%s of %s changes nothing and leaks nothing', async (method, _what, path, body) => {
    const before = await ownerState();
    for (const token of [stranger.token, undefined]) {
      const answer = await call(server.url, method, path(), { token, body: body() });
      expect([401, 403, 404]).toContain(answer.status);
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      expect(text).not.toContain(owner.email);
      expect(text).not.toContain('Owner');
    }
    expect(await ownerState()).toEqual(before);
  });

  it("lists only the caller's own submissions", async () => {
    const answer = await call(server.url, 'POST', '/api/submission/', {
      token: stranger.token,
      body: { skip: 0, limit: null, query: { _id: submissionId } },
    });
    expect(answer.body).toEqual([]);
    const unfiltered = await call(server.url, 'POST', '/api/submission/', {
      token: stranger.token,
      body: { skip: 0 },
    });
    expect(unfiltered.body).toEqual([]);
    const own = await call(server.url, 'POST', '/api/submission/', { token: owner.token, body: { skip: 0 } });
    expect(own.body.map((s: { _id: string }) => s._id)).toEqual([submissionId]);
  });

  it('lets the owner change the push token, and only that', async () => {
    const answer = await call(server.url, 'PUT', `/api/user/${owner.id}`, {
      token: owner.token,
      body: {
        message_token: 'device-1',
        balance: 1000,
        email: 'x@example.com',
        profile: { name: 'Changed' },
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ balance: 25, email: owner.email, profile: { name: 'Owner' } });
    const [row] = await server.db.query('SELECT message_token FROM users WHERE id = $1', [owner.id]);
    expect(row).toEqual({ message_token: 'device-1' });
  });
});
