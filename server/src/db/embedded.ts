import { PGlite, types } from '@electric-sql/pglite';
import { mkdirSync } from 'node:fs';
import type { Database, Queryable, QueryOptions } from './database.js';
import { queryPrepared } from './embedded-prepared.js';
import { lockFolder } from './folder-lock.js';
import { runTransaction, transactionOpened } from './transaction-end.js';

function queryable(db: Pick<PGlite, 'query'>): Queryable {
  return {
    async query<Row>(sql: string, params: unknown[] = []) {
      const result = await db.query<Row>(sql, params);
      return result.rows;
    },
  };
}

/** The database outside any transaction, where a statement may be kept prepared. */
function outsideQueryable(db: PGlite): Queryable {
  const plain = queryable(db);
  return {
    query: <Row>(sql: string, params: unknown[] = [], options?: QueryOptions) =>
      options?.prepared ? queryPrepared<Row>(db, sql, params) : plain.query<Row>(sql, params),
  };
}

/** PostgreSQL compiled to WebAssembly, keeping its files in `dir` (in memory when `dir` is undefined). */
export async function openEmbeddedDatabase(dir: string | undefined): Promise<Database> {
  let unlock = () => {};
  if (dir !== undefined) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    unlock = lockFolder(`${dir}.lock`);
  }
  // Money columns are numeric: read them as numbers, as the server driver does.
  const db = new PGlite({ dataDir: dir, parsers: { [types.NUMERIC]: (value: string) => Number(value) } });
  await db.waitReady;
  const outside = outsideQueryable(db);
  return {
    ...outside,
    kind: 'embedded',
    // The embedded database has one connection: its transaction holds it, so concurrent work waits.
    async transaction(work) {
      let open: Queryable | undefined;
      return runTransaction(
        () => db.transaction((tx) => work((open = transactionOpened(queryable(tx), outside)))),
        () => open,
      );
    },
    async close() {
      await db.close();
      unlock();
    },
  };
}
