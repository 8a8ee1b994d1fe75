import { parse, protocol, type PGlite } from '@electric-sql/pglite';
import { statementName } from './statement-names.js';

const { serialize } = protocol;

/** The parameter types of the statements each embedded database keeps prepared, by statement name. */
const kept = new WeakMap<PGlite, Map<string, number[]>>();

function joined(messages: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(messages.reduce((length, message) => length + message.length, 0));
  let at = 0;
  for (const message of messages) {
    bytes.set(message, at);
    at += message.length;
  }
  return bytes;
}

/**
 * Runs `sql` as a statement the embedded database parsed once, outside any transaction: its query call
 * parses and describes every statement anew, in six round trips, where one suffices. Bound, described,
 * executed and synced in one message, so that an error leaves the connection ready for the next.
 */
export async function queryPrepared<Row>(db: PGlite, sql: string, params: unknown[]): Promise<Row[]> {
  // Waiting for the transaction lock as the query call does: no transaction of another caller is open.
  return db._runExclusiveTransaction(() =>
    db._runExclusiveQuery(async () => {
      const name = statementName(sql);
      const statements = kept.get(db) ?? new Map<string, number[]>();
      kept.set(db, statements);
      let types = statements.get(name);
      if (types === undefined) {
        const described = await db.execProtocol(
          joined([
            serialize.parse({ name, text: sql }),
            serialize.describe({ type: 'S', name }),
            serialize.sync(),
          ]),
          { syncToFs: false },
        );
        types = parse.parseDescribeStatementResults(described.messages);
        statements.set(name, types);
      }
      // Each value written as the query call writes it, by the type the statement gives its parameter.
      const values = params.map((value, i) => {
        if (value === null || value === undefined) return null;
        const write = db.serializers[types[i]!];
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
      return parse.parseResults(messages, db.parsers)[0]!.rows as Row[];
    }),
  );
}
