import type { Queryable } from './database.js';

/**
 * The rows `sql` selects, handed over as a single JSON value: the embedded database hands over each field
 * of each row at a cost that, for a few hundred rows, is more than finding them. Timestamps then come as
 * text and numeric columns as numbers.
 */
export async function jsonRows<Row>(db: Queryable, sql: string, params: unknown[]): Promise<Row[]> {
  const [answer] = await db.query<{ rows: Row[] }>(
    `SELECT coalesce(json_agg(found), '[]') AS rows FROM (${sql}) AS found`,
    params,
    // Its few callers each ask one text, often: planned once per connection.
    { prepared: true },
  );
  return answer!.rows;
}
