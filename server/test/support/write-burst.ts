import { createHash } from 'node:crypto';
import {
  billForm,
  claimsOf,
  pngBytes,
  submitBody,
  testPassword,
  type Reachable,
  type TestUser,
} from './fixtures.js';
import { call, type Answer, type Json } from './http.js';

export interface Take {
  user: TestUser;
  orderId: string;
  submissionId: string;
  /** The digest of the bill whose upload was acknowledged, if one was. */
  bill?: string;
  /** The number of the acknowledged submit, if one was. */
  submitted?: string;
}

/** Every write the server acknowledged with a 2xx, which must all be there after any crash. */
export class Ledger {
  users: TestUser[] = [];
  takes: Take[] = [];
  acknowledged = 0;
  serverErrors = 0;
  requests = 0;

  /** One request of a burst; undefined when the server is gone (killed) before it answered. */
  async send(server: Reachable, method: string, path: string, token: string | undefined, body?: unknown) {
    this.requests += 1;
    let answer: Answer<Json>;
    try {
      answer = await call(server.url, method, path, { token, body });
    } catch {
      return undefined;
    }
    if (answer.status >= 500) this.serverErrors += 1;
    if (answer.status >= 200 && answer.status < 300) this.acknowledged += 1;
    return answer;
  }
}

let uploads = 0;
/** A bill that no other upload has: its size is its number. */
function uniqueBill(): Buffer {
  uploads += 1;
  return pngBytes(1 + (uploads % 64), 1 + Math.floor(uploads / 64));
}
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * One client: signs up, takes a mission, uploads a bill and submits, over and over, until the server is
 * gone or `going` says to stop.
 */
export async function writer(
  server: Reachable,
  ledger: Ledger,
  orderIds: string[],
  id: number,
  going: () => boolean = () => true,
): Promise<void> {
  for (let n = 0; going(); n += 1) {
    const email = `durable.${process.pid}.${id}.${n}.${Date.now()}@example.com`;
    const signUp = await ledger.send(server, 'POST', '/api/user/signup', undefined, {
      name: 'Durable Writer',
      email,
      password: testPassword,
      password_confirm: testPassword,
    });
    if (!signUp) return;
    const token: string = signUp.body.token.split(' ')[1];
    const user = { id: claimsOf(token).id, token, email };
    ledger.users.push(user);
    const orderId = orderIds[(id + n) % orderIds.length]!;
    const taken = await ledger.send(server, 'GET', `/api/submission/${orderId}/take`, token);
    if (!taken) return;
    if (taken.status !== 200) continue;
    const take: Take = { user, orderId, submissionId: taken.body._id };
    ledger.takes.push(take);
    const bytes = uniqueBill();
    const path = `/api/submission/${take.submissionId}`;
    const upload = await ledger.send(server, 'POST', `${path}/billimage`, token, billForm(bytes));
    if (!upload) return;
    if (upload.status === 200) take.bill = digest(bytes);
    const number = `079${String(n).padStart(7, '0')}`;
    const submit = await ledger.send(server, 'POST', `${path}/submit`, token, submitBody(taken.body, number));
    if (!submit) return;
    if (submit.status === 200) take.submitted = number;
  }
}

/** Tokens left of every active order with tokens left; an order that is not listed has none. */
export async function tokensLeft(server: Reachable): Promise<Map<string, number>> {
  const orders: Json[] = (
    await call(server.url, 'POST', '/api/order/fetch', { body: { skip: 0, limit: null } })
  ).body;
  return new Map(orders.map((order) => [order._id, order.left_tokens_number]));
}

/** What of the ledger is missing or wrong after a restart, in words; empty when everything held. */
export async function lost(
  server: Reachable,
  ledger: Ledger,
  leftAtStart: Map<string, number>,
): Promise<string[]> {
  const missing: string[] = [];
  const takenPerOrder = new Map<string, number>();
  const submissionsOf = async (user: TestUser, query: object = {}): Promise<Json[]> => {
    const answer = await call(server.url, 'POST', '/api/submission/', { token: user.token, body: { query } });
    return answer.status === 200 ? answer.body : [];
  };
  for (const user of ledger.users) {
    const account = await call(server.url, 'GET', `/api/user/${user.id}`, { token: user.token });
    if (account.status !== 200 || account.body.email !== user.email)
      missing.push(`the account ${user.email}`);
    for (const submission of await submissionsOf(user)) {
      takenPerOrder.set(submission.order_id, (takenPerOrder.get(submission.order_id) ?? 0) + 1);
    }
  }
  for (const take of ledger.takes) {
    const [row] = await submissionsOf(take.user, { _id: take.submissionId });
    if (!row) {
      missing.push(`the take ${take.submissionId}`);
      continue;
    }
    if (take.submitted && (row.pending !== true || row.number !== take.submitted)) {
      missing.push(`the submit of ${take.submissionId}`);
    }
    if (take.bill) {
      const response = await fetch(`${server.url}/api/submission/${take.submissionId}/billimage`, {
        headers: { authorization: `Bearer ${take.user.token}` },
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status !== 200 || digest(bytes) !== take.bill)
        missing.push(`the bill of ${take.submissionId}`);
    }
  }
  // A take holds a token and a submission together: one without the other is a write half done.
  const leftNow = await tokensLeft(server);
  for (const [orderId, taken] of takenPerOrder) {
    const used = (leftAtStart.get(orderId) ?? 0) - (leftNow.get(orderId) ?? 0);
    if (used !== taken) missing.push(`order ${orderId}: ${used} tokens used for ${taken} submissions`);
  }
  return missing;
}
