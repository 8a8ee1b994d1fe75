import type { Queryable } from '../db/database.js';

/**
 * SQL: the order's start, if it has one, has come and its end, if it has one, has not. Outside those
 * dates an order is neither found nor taken, as an inactive one.
 */
export const withinDates =
  '(starts_at IS NULL OR starts_at <= now()) AND (ends_at IS NULL OR ends_at > now())';

/**
 * How long, in milliseconds by the database's clock, until the next start or end of an active order with
 * tokens left: until then the same rows answer every search the same. Infinity when none is due.
 */
export async function untilNextOrderDate(db: Queryable): Promise<number> {
  const [row] = await db.query<{ wait: number | null }>(
    `SELECT (extract(epoch FROM least(
       (SELECT min(starts_at) FROM orders WHERE is_active AND left_tokens > 0 AND starts_at > now()),
       (SELECT min(ends_at) FROM orders WHERE is_active AND left_tokens > 0 AND ends_at > now())
     ) - now()) * 1000)::float8 AS wait`,
  );
  return row!.wait ?? Infinity;
}
