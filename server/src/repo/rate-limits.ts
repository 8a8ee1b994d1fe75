import { RateLimiterPostgres, type RateLimiterAbstract } from 'rate-limiter-flexible';
import type { Queryable } from '../db/database.js';

/** The limiter library's way of asking: a statement and its values, answered with the rows and their count. */
interface LimiterQuery {
  text: string;
  values?: unknown[];
}

/**
 * Counters of attempts per key over a fixed window, in the database's rate_limits table, which every
 * server instance on that database counts in. Each count is one statement that adds and reads at once, so
 * instances counting the same key at the same moment never both take the last place.
 */
export function databaseCounters(db: Queryable) {
  const storeClient = {
    async query({ text, values }: LimiterQuery) {
      const rows = await db.query(text, values);
      return { rows, rowCount: rows.length };
    },
  };
  return (name: string, points: number, windowSeconds: number): RateLimiterAbstract =>
    new RateLimiterPostgres({
      storeClient,
      storeType: 'pool',
      tableName: 'rate_limits',
      tableCreated: true,
      keyPrefix: name,
      points,
      duration: windowSeconds,
    });
}
