import {
  cashOutBody,
  pendingSubmission,
  signUp,
  submitBody,
  takeSubmission,
  uploadBill,
  type Reachable,
  type TestUser,
} from './fixtures.js';
import type { Queryable } from '../../src/db/database.js';
import { call, type Json } from './http.js';

/** The name of the owner of a world, which no answer to anyone else may hold. */
export const ownerName = 'Owner Person';

/** The number a world's submitted mission was sent with. */
export const submittedNumber = '0790000123';

/**
 * One user's records in a catalogue of orders: what the attacks of other callers aim at. Made through the
 * API alone, so it can be set up on a server in this process or in another.
 */
export interface World {
  owner: TestUser;
  /** An order with tokens left that the owner has not taken. */
  orderId: string;
  businessId: string;
  /** A picture of that business. */
  imageId: string;
  /** The owner's due submission, with a bill. */
  due: string;
  /** A well-formed body that submits the due submission. */
  dueSubmit: ReturnType<typeof submitBody>;
  /** The owner's submitted submission, waiting for review. */
  pending: string;
  /** The owner's cash-out waiting for the operator, where a route needs one. */
  cashOut?: string;
  /** The gallery pictures of the business, in their order. */
  galleryIds: string[];
  /** An operator that console routes about operators may act on, where the suite made one. */
  operatorId?: string;
}

/** Builds a world on the server's active orders, of which at least three must have two tokens or more left. */
export async function buildWorld(server: Reachable): Promise<World> {
  const orders: Json[] = (
    await call(server.url, 'POST', '/api/order/fetch', { body: { skip: 0, limit: null } })
  ).body;
  const roomy = orders.filter((order) => order.left_tokens_number >= 2);
  if (roomy.length < 3) throw new Error('the catalogue needs three orders with tokens left');
  const [free, forDue, forPending] = roomy.sort((a, b) => b.left_tokens_number - a.left_tokens_number);
  const owner = await signUp(server, ownerName);
  const due = await takeSubmission(server, owner, forDue._id);
  await uploadBill(server, owner, due._id);
  const pending = await pendingSubmission(server, owner, forPending._id, submittedNumber);
  return {
    owner,
    orderId: free._id,
    businessId: free.business_user._id,
    imageId: free.business_user.profile.profile_picture.id,
    galleryIds: free.business_user.profile_images.images.map((image: Json) => image.id),
    due: due._id,
    dueSubmit: submitBody(due),
    pending,
  };
}

/** Texts that only the owner (and the operator) may see. */
export function ownerSecrets(world: World): string[] {
  return [world.owner.email, world.owner.id, ownerName, world.due, world.pending, submittedNumber];
}

/** A world whose owner holds `balance`, and with `withCashOut` a cash-out of all of it, waiting. */
export async function worldWithBalance(
  server: Reachable & { db: Queryable },
  balance: number,
  withCashOut = false,
): Promise<World> {
  const world = await buildWorld(server);
  await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [world.owner.id, balance]);
  if (!withCashOut) return world;
  const asked = await call(server.url, 'POST', `/api/cashout/${world.owner.id}`, {
    token: world.owner.token,
    body: cashOutBody(balance),
  });
  if (asked.status !== 201) throw new Error(`cash-out failed: ${JSON.stringify(asked.body)}`);
  return { ...world, cashOut: asked.body._id as string };
}

/** Everything about the owner that any of the routes could change. */
export async function ownerRecords(db: Queryable, world: World) {
  const id = world.owner.id;
  return {
    user: await db.query('SELECT * FROM users WHERE id = $1', [id]),
    submissions: await db.query('SELECT * FROM submissions WHERE user_id = $1 ORDER BY id', [id]),
    cashouts: await db.query('SELECT * FROM cashouts WHERE user_id = $1', [id]),
  };
}
