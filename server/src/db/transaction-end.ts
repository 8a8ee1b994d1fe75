import type { Queryable } from './database.js';

type AfterTransaction = (db: Queryable) => void | Promise<void>;

/** What waits for the end of each open transaction, by the queryable its work was handed. */
const waiting = new WeakMap<Queryable, { outside: Queryable; then: AfterTransaction[] }>();

/**
 * Counts `tx` as the queries of a transaction that stays open until `transactionEnded(tx)`; `outside`
 * reaches the same database beyond that transaction.
 */
export function transactionOpened<Q extends Queryable>(tx: Q, outside: Queryable): Q {
  waiting.set(tx, { outside, then: [] });
  return tx;
}

/** The transaction of `tx` committed or rolled back: runs what waited for that, one after the other. */
async function transactionEnded(tx: Queryable): Promise<void> {
  const ended = waiting.get(tx);
  waiting.delete(tx);
  for (const run of ended?.then ?? []) await run(ended!.outside);
}

/**
 * Runs `run` once what the transaction `tx` wrote is visible to every other connection, handing it the
 * database outside that transaction.
 */
export function afterTransaction(tx: Queryable, run: AfterTransaction): void {
  const ended = waiting.get(tx);
  if (!ended) throw new Error('afterTransaction needs the queryable of an open transaction');
  ended.then.push(run);
}

/**
 * Runs a whole transaction, `run`, then what waited for its end (on the queryable `opened` answers by
 * then), and settles as `run` did. When `run` failed, that failure is the one reported.
 */
export async function runTransaction<T>(
  run: () => Promise<T>,
  opened: () => Queryable | undefined,
): Promise<T> {
  let result: T;
  try {
    result = await run();
  } catch (error) {
    const tx = opened();
    if (tx) await transactionEnded(tx).catch(() => undefined);
    throw error;
  }
  await transactionEnded(opened()!);
  return result;
}
