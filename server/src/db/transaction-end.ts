import type { Queryable } from './database.js';

/** What waits for the end of each open transaction, by the queryable its work was handed. */
const waiting = new WeakMap<Queryable, Array<() => void>>();

/** Counts `tx` as the queries of a transaction that stays open until `transactionEnded(tx)`. */
export function transactionOpened<Q extends Queryable>(tx: Q): Q {
  waiting.set(tx, []);
  return tx;
}

/** The transaction of `tx` committed or rolled back: runs what waited for that. */
export function transactionEnded(tx: Queryable): void {
  const then = waiting.get(tx) ?? [];
  waiting.delete(tx);
  for (const run of then) run();
}

/**
 * Runs `run` once what `db` wrote is visible to every other connection: when its transaction has ended,
 * or at once when `db` is no transaction.
 */
export function afterTransaction(db: Queryable, run: () => void): void {
  const then = waiting.get(db);
  if (then) then.push(run);
  else run();
}
