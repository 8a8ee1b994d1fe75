import type { Database, Queryable } from '../db/database.js';
import { ChangeCount } from '../db/change-count.js';

const orders = new ChangeCount('order_changes');

/**
 * How many writes to orders, their questions or their businesses this process has made visible. An
 * answer computed from the orders stays right until the count moves on.
 */
export function orderChanges(): number {
  return orders.ownChanges;
}

/** Call inside the transaction `tx` that writes to orders, their questions or their businesses. */
export function ordersChanged(tx: Queryable): void {
  orders.changed(tx);
}

/** The count of order changes that answers computed from `db` depend on. */
export function orderVersion(db: Database): () => number | Promise<number> {
  return orders.version(db);
}
