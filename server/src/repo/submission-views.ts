/*
 * Builds the client's view of a batch of submissions: it loads the batch's orders, then its users,
 * and joins both to the rows in memory, keeping the rows' order. An order or user that isn't found
 * becomes null.
 */
import type { Queryable } from '../db/database.js';
import { submissionJson, type SubmissionRow } from '../json/submission.js';
import type { UserRow } from '../json/user.js';
import { loadOrders } from './catalog.js';
import { findUser } from './users.js';

/** Submissions as the client reads them, each with its order, business and user. */
export async function submissionsJson(db: Queryable, rows: SubmissionRow[], baseUrl: string) {
  const orders = await loadOrders(
    db,
    rows.map((row) => row.order_id),
    baseUrl,
  );
  const users = new Map<string, UserRow | undefined>();
  // The Set looks each user up once, however many rows they have.
  for (const userId of new Set(rows.map((row) => row.user_id))) users.set(userId, await findUser(db, userId));
  return rows.map((row) => {
    const order = orders.get(row.order_id) ?? null;
    return submissionJson(row, {
      order,
      business: order?.business_user ?? null,
      user: users.get(row.user_id) ?? null,
      baseUrl,
    });
  });
}
