import { PNG } from 'pngjs';
import type { Database, Queryable } from '../../src/db/database.js';
import { newId } from '../../src/ids.js';
import type { QuestionJson } from '../../src/json/order.js';
import { ordersChanged } from '../../src/repo/order-changes.js';
import { sampleAnswers } from '../../src/seed/sample-answers.js';
import { call, type Json } from './http.js';
import type { TestServer } from './server.js';

export interface TestUser {
  id: string;
  token: string;
  email: string;
}

/** What the API fixtures need of a server: where it listens. It may run in this process or another. */
export type Reachable = Pick<TestServer, 'url'>;

/** The claims of a token, read without checking its signature. */
export function claimsOf(token: string): Json {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

/** The password of every user that `signUp` makes. */
export const testPassword = 'secret-password';

let counter = 0;

/** Signs a new user up through the API, as the client does. */
export async function signUp(server: Reachable, name = 'Test User'): Promise<TestUser> {
  counter += 1;
  const email = `user${counter}.${newId()}@example.com`;
  const answer = await call<{ token: string }>(server.url, 'POST', '/api/user/signup', {
    body: { name, email, password: testPassword, password_confirm: testPassword },
  });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  const token = answer.body.token.split(' ')[1]!;
  return { id: claimsOf(token).id, token, email };
}

/** Many users at once, straight into the database (hashing passwords one by one would be slow). */
export async function insertUsers(server: TestServer, count: number): Promise<TestUser[]> {
  const users: TestUser[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = newId();
    const email = `bulk.${id}@example.com`;
    await server.db.query("INSERT INTO users (id, email, password_hash, name) VALUES ($1, $2, 'x', 'Bulk')", [
      id,
      email,
    ]);
    users.push({ id, email, token: await server.tokens.sign({ id, permession: 'user' }) });
  }
  return users;
}

export async function insertBusiness(db: Queryable, name = 'Test Place'): Promise<string> {
  const id = newId();
  await db.query(
    `INSERT INTO businesses (id, email, name, lat, lng, colour) VALUES ($1, 'shop@example.com', $2, 31.95, 35.93, '#3B9F6C')`,
    [id, name],
  );
  return id;
}

export interface OrderSpec {
  lat?: number;
  lng?: number;
  tokens?: number;
  active?: boolean;
  percentage?: number;
  maxAmount?: number;
}

/** An order with one question of each type; the multiple-choice one has the options "0", "1" and "2". */
export function insertOrder(db: Database, businessId: string, spec: OrderSpec = {}): Promise<string> {
  return db.transaction((tx) => insertOrderIn(tx, businessId, spec));
}

async function insertOrderIn(db: Queryable, businessId: string, spec: OrderSpec): Promise<string> {
  const id = newId();
  await db.query(
    `INSERT INTO orders (id, uid, business_id, total_tokens, left_tokens, is_active, refund_max_percentage,
                         refund_max_amount, lat, lng)
     VALUES ($1, $1, $2, $3, $3, $4, $5, $6, $7, $8)`,
    [
      id,
      businessId,
      spec.tokens ?? 5,
      spec.active ?? true,
      spec.percentage ?? 20,
      spec.maxAmount ?? 40,
      spec.lat ?? 31.9522,
      spec.lng ?? 35.939,
    ],
  );
  const options = JSON.stringify(
    [0, 1, 2].map((i) => ({ id: String(i), body: `Option ${i}`, body_ar: null })),
  );
  for (const [position, type] of ['YESORNO', 'STARRATING', 'MULTIPLE', 'OPEN'].entries()) {
    await db.query(
      `INSERT INTO questions (id, uid, order_id, position, type, body, options) VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [
        newId(),
        `${type.toLowerCase()}-uid`,
        id,
        position,
        type,
        `${type} question`,
        type === 'MULTIPLE' ? options : '[]',
      ],
    );
  }
  ordersChanged(db);
  return id;
}

export interface Taken {
  _id: string;
  questions: QuestionJson[];
}

/** Takes a mission for the user and answers the new submission, with the questions to answer. */
export async function takeSubmission(server: Reachable, user: TestUser, orderId: string): Promise<Taken> {
  const answer = await call<Taken>(server.url, 'GET', `/api/submission/${orderId}/take`, {
    token: user.token,
  });
  if (answer.status !== 200) throw new Error(`take failed: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Takes a mission for the user and answers the new submission's id. */
export async function take(server: Reachable, user: TestUser, orderId: string): Promise<string> {
  return (await takeSubmission(server, user, orderId))._id;
}

/** What the client sends to submit: the number, and a fitting answer to every question. */
export function submitBody(taken: Taken, number = '0791234567') {
  return { number, questions: sampleAnswers(taken.questions) };
}

export function pngBytes(width = 4, height = 4): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

export function billForm(bytes: Uint8Array, fileName = 'order/user/bill'): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes]), fileName);
  return form;
}

export function uploadBill(server: Reachable, user: TestUser, submissionId: string, bytes = pngBytes()) {
  return call(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
    token: user.token,
    body: billForm(bytes),
  });
}

/** Takes the order, uploads a bill and submits: a submission waiting for review. Answers its id. */
export async function pendingSubmission(
  server: Reachable,
  user: TestUser,
  orderId: string,
  number = '0791234567',
): Promise<string> {
  const taken = await takeSubmission(server, user, orderId);
  await uploadBill(server, user, taken._id);
  const answer = await call(server.url, 'POST', `/api/submission/${taken._id}/submit`, {
    token: user.token,
    body: submitBody(taken, number),
  });
  if (answer.status !== 200) throw new Error(`submit failed: ${JSON.stringify(answer.body)}`);
  return taken._id;
}

/** A cash-out as the client sends it. */
export function cashOutBody(amount: number, walletNumber = '0791234567') {
  return {
    uid: 'AbCdEfGh',
    method: 'Zain Cash',
    name: 'Lina Haddad',
    mobile_number: '0791234567',
    zain_cash_number: walletNumber,
    iban: null,
    address: 'Jabal Amman',
    amount,
    location: null,
    creation_date: '2024-05-01T10:00:00.000',
    is_pending: true,
    is_accepted: null,
  };
}

export async function balanceOf(db: Queryable, userId: string): Promise<number> {
  const [row] = await db.query<{ balance: number }>('SELECT balance FROM users WHERE id = $1', [userId]);
  return row!.balance;
}

export async function leftTokens(db: Queryable, orderId: string): Promise<number> {
  const [row] = await db.query<{ left_tokens: number }>('SELECT left_tokens FROM orders WHERE id = $1', [
    orderId,
  ]);
  return row!.left_tokens;
}
