import type { Queryable } from '../db/database.js';
import { afterTransaction } from '../db/transaction-end.js';

let changes = 0;

/**
 * How many writes to orders, their questions or their businesses this process has made visible. An
 * answer computed from the orders stays right until the count moves on.
 */
export function orderChanges(): number {
  return changes;
}

/**
 * Call after writing to orders, their questions or their businesses through `db`. The count moves on once
 * the write is visible to every connection: a search that starts on another connection before the commit
 * still sees the old rows and must not be taken for new.
 */
export function ordersChanged(db: Queryable): void {
  afterTransaction(db, () => {
    changes += 1;
  });
}
