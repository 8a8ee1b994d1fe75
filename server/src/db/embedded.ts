import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { defaultImagePath } from './cluster-image.mjs';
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

const threadScript = new URL('./embedded-thread.mjs', import.meta.url);

/** Runs `call` in a thread of its own, which then ends. */
async function inThreadOfItsOwn(call: string, args: object): Promise<void> {
  const maker = startThread(threadScript);
  try {
    await maker.call(call, args);
  } finally {
    await maker.stop();
  }
}

/**
 * The empty database copied into the empty folder `dir` from the image at `image`, made first when there
 * is none: initdb holds three WebAssembly instances at once (about 0.9 GB resident) and gives not all of it
 * back, so it runs once for the image, in a thread that then ends, and never in the thread that serves.
 * Copied beside the folder and renamed, so that a start stopped halfway leaves no half-made database.
 */
async function copyImage(dir: string, image: string): Promise<void> {
  if (!existsSync(join(image, 'PG_VERSION'))) await inThreadOfItsOwn('makeImage', { image });
  const made = `${dir}.new`;
  rmSync(made, { recursive: true, force: true });
  cpSync(image, made, { recursive: true });
  // The copy takes the image's modes; the folder holds the people's records, readable by this user only.
  chmodSync(made, 0o700);
  renameSync(made, dir);
}

/** The thread that serves, with the database in `dir` open. */
async function openInThread(dir: string | undefined): Promise<ThreadCalls> {
  // The thread makes a few large objects a query (the answer's bytes and texts) and few others: a small
  // room for new objects lets them go sooner, 20 to 60 MiB less resident under load at the same speed.
  const thread = startThread(threadScript, { resourceLimits: { maxYoungGenerationSizeMb: 4 } });
  try {
    await thread.call('open', { dir });
    return thread;
  } catch (error) {
    await thread.stop();
    throw error;
  }
}

/** Removes the image at `path`; one in a cache folder that cannot be changed stays as it is. */
function forgetImage(path: string): void {
  try {
    rmSync(path, { recursive: true, force: true });
  } catch {
    // Every new folder is then made by initdb, as before there were images.
  }
}

/** Opens `dir`, giving a folder without a database the empty one first. */
async function openFolder(dir: string, image: string): Promise<ThreadCalls> {
  if (existsSync(join(dir, 'PG_VERSION'))) return openInThread(dir);
  if (readdirSync(dir).length === 0) {
    try {
      await copyImage(dir, image);
      return await openInThread(dir);
    } catch {
      // An image that cannot be made, copied or opened goes, to be made again for the next folder; this
      // folder is emptied again and made by initdb.
      forgetImage(image);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { mode: 0o700 });
    }
  }
  // Made by initdb in place, in a thread of its own: a folder that holds files but no database, as it
  // always was, and one whose image failed.
  await inThreadOfItsOwn('create', { dir });
  return openInThread(dir);
}

/**
 * PostgreSQL compiled to WebAssembly, keeping its files in `dir` (in memory when `dir` is undefined). It
 * runs in a thread of its own: its queries would otherwise hold the event loop while requests wait. A new
 * folder is a copy of the empty database at `image`, by default the one kept for the installed PGlite.
 */
export async function openEmbeddedDatabase(
  dir: string | undefined,
  image = defaultImagePath(),
): Promise<Database> {
  let thread: ThreadCalls;
  let unlock = () => {};
  if (dir === undefined) thread = await openInThread(dir);
  else {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    unlock = lockFolder(`${dir}.lock`);
    try {
      thread = await openFolder(dir, image);
    } catch (error) {
      unlock();
      throw error;
    }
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
