import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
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

/** Runs `call` in a thread of its own that closes the database and ends. */
async function inThreadOfItsOwn(threadScript: URL, call: string, args: object): Promise<void> {
  const maker = startThread(threadScript);
  try {
    await maker.call(call, args);
    await maker.call('close', {});
  } finally {
    await maker.stop();
  }
}

/**
 * Makes the empty database in `dir`, a folder without one. The thread that makes it then ends: initdb holds
 * three WebAssembly instances at once (about 0.9 GB resident) and gives none of it back, and an image
 * unpacked in the thread that serves would leave its copies there. An empty folder gets the image at
 * `image` (by default the one kept for the installed PGlite), else initdb's database, made beside it and
 * renamed, so that a start stopped halfway leaves no half-made database to open later. A folder that
 * holds files but no database is left to initdb in place, as it always was.
 */
async function makeCluster(threadScript: URL, dir: string, image: string | undefined): Promise<void> {
  if (readdirSync(dir).length > 0) return inThreadOfItsOwn(threadScript, 'open', { dir });
  const made = `${dir}.new`;
  const make = async (fromImage: boolean) => {
    rmSync(made, { recursive: true, force: true });
    mkdirSync(made, { mode: 0o700 });
    await inThreadOfItsOwn(threadScript, 'make', { dir: made, image, fromImage });
  };
  // An image that does not open (cut short, damaged, not a database) is made again by initdb.
  await make(true).catch(() => make(false));
  renameSync(made, dir);
}

/**
 * PostgreSQL compiled to WebAssembly, keeping its files in `dir` (in memory when `dir` is undefined). It
 * runs in a thread of its own: its queries would otherwise hold the event loop while requests wait. A new
 * folder starts from the empty database at `image` when there is one that opens.
 */
export async function openEmbeddedDatabase(dir: string | undefined, image?: string): Promise<Database> {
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
    if (dir !== undefined && !existsSync(join(dir, 'PG_VERSION')))
      await makeCluster(threadScript, dir, image);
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
