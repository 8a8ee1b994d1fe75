import { describe, expect, it } from 'vitest';
import type { Queryable } from '../src/db/database.js';
import { searchOrders } from '../src/repo/orders.js';

/** A database without orders that counts the circles measured, and gives up long before "for ever". */
function emptyDatabase(onQuery: () => void = () => {}) {
  const radii: number[] = [];
  const db: Queryable = {
    async query<Row>(_sql: string, params: unknown[] = []) {
      // Relies on the radius being the fourth parameter of the search statement.
      radii.push(params[3] as number);
      if (radii.length > 100) throw new Error(`still searching after ${radii.length} circles`);
      onQuery();
      // What the database answers for a circle without orders: no texts of the page.
      return [] as Row[];
    },
  };
  return { db, radii };
}

const near = (maxDistance: number) => ({ near: { lat: 31.95, lng: 35.93, maxDistance }, skip: 0, limit: 20 });

describe('widening-circle order search', () => {
  // 5e-324 is the smallest positive double and half of it rounds to 0, where a radius grown by
  // multiplying would stay for ever. 1e308 lies near the upper end, where one more doubling gives
  // Infinity.
  it.each([5e-324, 1e-310, 1e-300, 3, 5000, 1e308])(
    'ends on the whole circle of %s m with growing radii',
    async (maxDistance) => {
      const { db, radii } = emptyDatabase();
      expect(await searchOrders(db, near(maxDistance))).toEqual([]);
      expect(radii.length).toBeLessThanOrEqual(5);
      expect(radii.at(-1)).toBe(maxDistance);
      for (let i = 1; i < radii.length; i += 1) expect(radii[i]).toBeGreaterThan(radii[i - 1]!);
    },
  );

  it('stops between circles once its client has gone', async () => {
    const controller = new AbortController();
    const { db, radii } = emptyDatabase(() => controller.abort(new Error('client gone')));
    await expect(searchOrders(db, { ...near(5000), signal: controller.signal })).rejects.toThrow(
      'client gone',
    );
    // The abort comes during the first query, so the second circle is never asked for.
    expect(radii).toHaveLength(1);
  });
});
