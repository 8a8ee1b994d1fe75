// Statements the embedded database parses once, for the thread that owns it (embedded-thread.mjs).
import { parse, protocol } from '@electric-sql/pglite';

const { serialize } = protocol;

/** The parameter types of each statement kept prepared, by its text; one connection, so one name each. */
const kept = new Map();

const joined = (messages) => Buffer.concat(messages);

async function prepare(db, sql) {
  const name = `kept_${kept.size + 1}`;
  const described = await db.execProtocol(
    joined([serialize.parse({ name, text: sql }), serialize.describe({ type: 'S', name }), serialize.sync()]),
    { syncToFs: false },
  );
  const statement = { name, types: parse.parseDescribeStatementResults(described.messages) };
  kept.set(sql, statement);
  return statement;
}

/**
 * Runs `sql` as a statement parsed once, outside any transaction: the query call parses and describes
 * every statement anew, in six round trips, where one suffices. Bound, described, executed and synced in
 * one message, so that an error leaves the connection ready for the next.
 */
export function queryPrepared(db, sql, params) {
  // Waiting for the transaction lock as the query call does: no transaction of another caller is open.
  return db._runExclusiveTransaction(() =>
    db._runExclusiveQuery(async () => {
      const { name, types } = kept.get(sql) ?? (await prepare(db, sql));
      // Each value written as the query call writes it, by the type the statement gives its parameter.
      const values = params.map((value, i) => {
        if (value === null || value === undefined) return null;
        const write = db.serializers[types[i]];
        return write ? write(value) : String(value);
      });
      const { messages } = await db.execProtocol(
        joined([
          serialize.bind({ statement: name, values }),
          serialize.describe({ type: 'P' }),
          serialize.execute({}),
          serialize.sync(),
        ]),
        { syncToFs: false },
      );
      await db.syncToFs();
      return parse.parseResults(messages, db.parsers)[0].rows;
    }),
  );
}
