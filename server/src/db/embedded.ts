import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Database, Queryable, QueryOptions, Transaction } from './database.js';
import { lockFolder } from './folder-lock.js';
import { startThread, type ThreadCalls } from './thread-calls.js';
import { runTransaction, transactionOpened } from './transaction-end.js';

function queryable(thread: ThreadCalls, tx?: number): Queryable {
  return {
    query: <Row>(sql: string, params: unknown[] = [], options?: QueryOptions) =>
      thread.call<Row[]>('query', { sql, params, prepared: options?.prepared ?? false, tx }),
  };
}

function transactionQueries(thread: ThreadCalls, tx: number): Transaction {
  return {
    ...queryable(thread, tx),
    runScript: (sql: string) => thread.call<void>('runScript', { sql, tx }),
  };
}

/**
 * PostgreSQL compiled to WebAssembly, keeping its files in `dir` (in memory when `dir` is undefined). It
 * runs in a thread of its own: its queries would otherwise hold the event loop while requests wait.
 */
export async function openEmbeddedDatabase(dir: string | undefined): Promise<Database> {
  let unlock = () => {};
  if (dir !== undefined) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    unlock = lockFolder(`${dir}.lock`);
  }
  const threadScript = new URL('./embedded-thread.mjs', import.meta.url);
  // The thread makes a few large objects a query (the answer's bytes and texts) and few others: a small
  // room for new objects lets them go sooner, 20 to 60 MiB less resident under load at the same speed.
  const thread = startThread(threadScript, { resourceLimits: { maxYoungGenerationSizeMb: 4 } });
  try {
    // A new folder is made by running initdb inside the database, which holds three WebAssembly instances
    // at once (about 0.9 GB resident) and gives none of it back: made in a thread that then ends, the
    // folder is opened afresh at a third of that.
    if (dir !== undefined && !existsSync(join(dir, 'PG_VERSION'))) {
      const maker = startThread(threadScript);
      try {
        await maker.call('open', { dir });
        await maker.call('close', {});
      } finally {
        await maker.stop();
      }
    }
    await thread.call('open', { dir });
  } catch (error) {
    await thread.stop();
    unlock();
    throw error;
  }
  const outside = queryable(thread);
  let transactions = 0;
  return {
    ...outside,
    kind: 'embedded',
    // The embedded database has one connection: its transaction holds it, so concurrent work waits.
    async transaction(work) {
      const tx = ++transactions;
      let open: Transaction | undefined;
      return runTransaction(
        async () => {
          await thread.call('begin', { tx });
          open = transactionOpened(transactionQueries(thread, tx), outside);
          let result;
          try {
            result = await work(open);
          } catch (error) {
            // The work's failure is the one reported, also when the rollback fails as well.
            await thread.call('end', { tx, commit: false }).catch(() => undefined);
            throw error;
          }
          await thread.call('end', { tx, commit: true });
          return result;
        },
        () => open,
      );
    },
    async close() {
      // A thread that has already stopped cannot close the database, and the folder is let go all the same.
      try {
        await thread.call('close', {});
      } finally {
        await thread.stop();
        unlock();
      }
    },
  };
}
