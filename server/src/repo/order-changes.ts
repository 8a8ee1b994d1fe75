import type { Database, Queryable } from '../db/database.js';
import { readAfterAsking } from '../db/read-after-asking.js';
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
 * Call inside the transaction `tx` that writes to orders, their questions or their businesses. The counts
 * move on once the write is visible to every connection: a search that starts on another connection
 * before the commit still sees the old rows and must not be taken for new. The database's own count
 * moves on before the writer is answered, so that whatever the writer's client asks next, of whichever
 * instance, finds it moved.
 */
export function ordersChanged(tx: Queryable): void {
  afterTransaction(tx, async (db) => {
    changes += 1;
    await db.query("SELECT nextval('order_changes')");
  });
}

/**
 * The count of order changes that answers computed from `db` depend on: this process's own for the
 * embedded database, which nothing else writes to; the database's for a server, which other instances
 * write to as well. Searches arriving together share a read of it, each one sent after they started.
 */
export function orderVersion(db: Database): () => number | Promise<number> {
  if (db.kind === 'embedded') return orderChanges;
  return readAfterAsking(async () => {
    // Read as a double: the sequence's bigint would come as text, and counts stay far below 2^53.
    const [row] = await db.query<{ version: number }>(
      'SELECT (CASE WHEN is_called THEN last_value ELSE 0 END)::float8 AS version FROM order_changes',
    );
    return row!.version;
  });
}
