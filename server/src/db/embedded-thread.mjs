// The thread that owns the embedded database: embedded.ts sends each call as a message, and the answer
// or the error comes back. The database's work then leaves the event loop that answers requests free.
import { PGlite, types } from '@electric-sql/pglite';
import { parentPort } from 'node:worker_threads';
import { queryPrepared } from './embedded-prepared.mjs';

let db;

/** Files the embedded database keeps open at most; the least recently used is closed for another. */
const databaseFiles = 64;

/** Open transactions by the number the caller gave them: their queries, and how each is ended. */
const open = new Map();

/** What a transaction's work is rejected with when the caller rolls it back. */
const rolledBack = new Error('rolled back');

const calls = {
  async open({ dir }) {
    db = new PGlite({
      dataDir: dir,
      // Money columns are numeric: read them as numbers, as the server driver does.
      parsers: { [types.NUMERIC]: (value) => Number(value) },
      // The database keeps the files of the tables it used open, each a descriptor of this process, up to
      // max_files_per_process; the descriptors the server keeps from connections must hold them. The buffer
      // cache lives in the WebAssembly heap and is written whole at start: 128 MB (the size initdb picks)
      // kept the server above 400 MB resident under load, 64 MB kept it at 380 MB. Less than that made
      // searches over a city of 100,000 orders read their pages from the files too often.
      startParams: [
        ...PGlite.defaultStartParams,
        '-c',
        `max_files_per_process=${databaseFiles}`,
        '-c',
        'shared_buffers=64MB',
      ],
    });
    await db.waitReady;
  },
  async query({ sql, params, prepared, tx }) {
    if (tx !== undefined) return (await open.get(tx).handle.query(sql, params)).rows;
    if (prepared) return queryPrepared(db, sql, params);
    return (await db.query(sql, params)).rows;
  },
  async runScript({ sql, tx }) {
    await open.get(tx).handle.exec(sql);
  },
  // Answered once the transaction is open; its work then waits for the call that ends it.
  begin({ tx }) {
    return new Promise((begun, failed) => {
      const transaction = {};
      transaction.ended = db.transaction((handle) => {
        transaction.handle = handle;
        begun();
        return new Promise((commit, rollBack) => Object.assign(transaction, { commit, rollBack }));
      });
      transaction.ended.catch((error) => {
        // A transaction that could not begin is never ended by a call: it is forgotten here.
        if (transaction.handle === undefined) open.delete(tx);
        failed(error);
      });
      open.set(tx, transaction);
    });
  },
  async end({ tx, commit }) {
    const transaction = open.get(tx);
    open.delete(tx);
    if (commit) transaction.commit();
    else transaction.rollBack(rolledBack);
    await transaction.ended.catch((error) => {
      if (error !== rolledBack) throw error;
    });
  },
  close: () => db.close(),
};

/** An error as plain fields, which cross to the other thread: its message and the database's details. */
function errorFields(error) {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields = { name: error.name, message: error.message };
  for (const [key, value] of Object.entries(error)) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}

parentPort.on('message', async ({ id, call, args }) => {
  try {
    parentPort.postMessage({ id, result: await calls[call](args) });
  } catch (error) {
    parentPort.postMessage({ id, error: errorFields(error) });
  }
});
