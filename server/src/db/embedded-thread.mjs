// The thread that owns the embedded database: embedded.ts sends each call as a message, and the answer
// or the error comes back. The database's work then leaves the event loop that answers requests free.
import { PGlite, types } from '@electric-sql/pglite';
import { parentPort } from 'node:worker_threads';
import { makeImage, startParams } from './cluster-image.mjs';
import { queryPrepared } from './embedded-prepared.mjs';

let db;

/** Open transactions by the number the caller gave them: their queries, and how each is ended. */
const open = new Map();

/** What a transaction's work is rejected with when the caller rolls it back. */
const rolledBack = new Error('rolled back');

/** Opens the database in `dir`, made by initdb when there is none. */
async function openFolder(dir) {
  db = new PGlite({
    dataDir: dir,
    // Money columns are numeric: read them as numbers, as the server driver does.
    parsers: { [types.NUMERIC]: (value) => Number(value) },
    startParams,
  });
  await db.waitReady;
}

const calls = {
  open: ({ dir }) => openFolder(dir),
  async create({ dir }) {
    await openFolder(dir);
    await db.close();
  },
  makeImage: ({ image }) => makeImage(image),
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
