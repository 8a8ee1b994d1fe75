import pg from 'pg';
import type { Database, Queryable, QueryOptions, Transaction } from './database.js';
import { statementName } from './statement-names.js';
import { runTransaction, transactionOpened } from './transaction-end.js';

// Money columns are numeric: read them as numbers (two decimals fit a double exactly enough for JOD).
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

function queryable(client: Pick<pg.Pool, 'query'>): Queryable {
  return {
    async query<Row>(sql: string, params: unknown[] = [], options?: QueryOptions) {
      // A named statement is parsed once on each connection of the pool, and its plan may be kept there.
      const result = options?.prepared
        ? await client.query({ name: statementName(sql), text: sql, values: params })
        : await client.query(sql, params);
      return result.rows as Row[];
    },
  };
}

function transactionQueries(client: pg.PoolClient): Transaction {
  return {
    ...queryable(client),
    // Without parameters the driver sends the text as one simple query, which may hold many statements.
    runScript: async (sql: string) => {
      await client.query(sql);
    },
  };
}

/** A PostgreSQL server through a pool of at most `poolSize` connections (the driver's 10 when not given). */
export async function openServerDatabase(connectionString: string, poolSize?: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  // A connection the server drops while idle (a restart of PostgreSQL, say) leaves the pool; the next
  // query opens another or fails itself, so the dropping alone must not end this process.
  pool.on('error', () => undefined);
  await pool.query('SELECT 1');
  const outside = queryable(pool);
  return {
    ...outside,
    kind: 'server',
    async transaction(work) {
      const client = await pool.connect();
      const tx = transactionOpened(transactionQueries(client), outside);
      // The connection goes back to the pool before what waited for the end runs: that may need one.
      return runTransaction(
        async () => {
          try {
            await client.query('BEGIN');
            const result = await work(tx);
            await client.query('COMMIT');
            return result;
          } catch (error) {
            await client.query('ROLLBACK').catch(() => undefined);
            throw error;
          } finally {
            client.release();
          }
        },
        () => tx,
      );
    },
    close: () => pool.end(),
  };
}
