/*
 * Checks the texts stored with orders so that a search need not build them again: when they are
 * written, when they are forgotten and when they are passed over. The tests write rows with plain
 * SQL, then look either at the stored column or at what `searchOrders` answers. The suite runs
 * once for each database on offer, on a fresh one with a single business. Each test keeps to its
 * own latitude, so the 500 m searches do not meet the orders of another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { fragmentFormat } from '../src/json/order-fragment.js';
import { fillOrderFragments, writeOrderFragments } from '../src/repo/order-fragments.js';
import { searchOrders } from '../src/repo/orders.js';
import { bothDatabases, freshDatabase } from './support/database.js';
import { insertBusiness, insertOrder } from './support/fixtures.js';

for (const database of bothDatabases()) {
  // A database that is not set up here has no `choice`; its tests are skipped, hooks included.
  describe.skipIf(database.choice === undefined)(`stored order texts on ${database.name}`, () => {
    let root: string;
    let db: Database;
    let drop: () => Promise<void>;
    let businessId: string;
    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'velora-fragments-test-'));
      ({ db, drop } = await freshDatabase(join(root, 'data'), database.choice));
      businessId = await insertBusiness(db);
    });
    afterAll(async () => {
      await drop();
      rmSync(root, { recursive: true, force: true });
    });

    // Reads the column itself, past the search, which also answers null for a stored text of
    // another format.
    const storedHead = async (id: string) => {
      const [row] = await db.query<{ head: string | null }>(
        'SELECT fragment_head AS head FROM orders WHERE id = $1',
        [id],
      );
      return row!.head;
    };
    /** The page around `lat` as the search reads it: which orders came with a text. */
    const withText = async (lat: number) =>
      (await searchOrders(db, { near: { lat, lng: 35.9, maxDistance: 500 }, skip: 0, limit: 10 })).map(
        (order) => [order.id, order.head !== null],
      );

    it('are written for every order without one, and forgotten by any change to the order or its questions', async () => {
      const ids = [];
      // A ten-thousandth of a degree of latitude is about 11 m, so the four orders lie 0, 11, 22
      // and 33 m from the centre: inside the circle, and nearest first in the order of `ids`.
      for (let i = 0; i < 4; i += 1)
        ids.push(await insertOrder(db, businessId, { lat: 20 + i * 1e-4, lng: 35.9 }));
      expect(await fillOrderFragments(db)).toBe(4);
      // The second run finds nothing left to write, so a filled order is not written again.
      expect(await fillOrderFragments(db)).toBe(0);
      expect(await withText(20)).toEqual(ids.map((id) => [id, true]));
      const [changedOrder, changedQuestion, removedQuestion] = ids as [string, string, string];
      await db.query('UPDATE orders SET left_tokens = left_tokens - 1 WHERE id = $1', [changedOrder]);
      await db.query("UPDATE questions SET body = 'Another question' WHERE order_id = $1 AND position = 0", [
        changedQuestion,
      ]);
      await db.query('DELETE FROM questions WHERE order_id = $1 AND position = 3', [removedQuestion]);
      // The first three orders were each touched in a different way; only the last, at index 3,
      // keeps its text.
      expect(await withText(20)).toEqual(ids.map((id, i) => [id, i === 3]));
      expect(await fillOrderFragments(db)).toBe(3);
      expect(await withText(20)).toEqual(ids.map((id) => [id, true]));
    });

    it('of another format are not answered, and a question moved to another order forgets both', async () => {
      const [from, to] = [
        await insertOrder(db, businessId, { lat: 21, lng: 35.9 }),
        await insertOrder(db, businessId, { lat: 21.0001, lng: 35.9 }),
      ];
      await fillOrderFragments(db);
      // Only the format changes here and the text stays stored, yet the search must treat the
      // order as one without a text.
      await db.query("UPDATE orders SET fragment_format = 'written by another version' WHERE id = $1", [
        from,
      ]);
      expect(await withText(21)).toEqual([
        [from, false],
        [to, true],
      ]);
      await fillOrderFragments(db);
      // The question leaves one order and joins the other, so the texts of both are out of date.
      await db.query('UPDATE questions SET order_id = $2 WHERE order_id = $1 AND position = 0', [from, to]);
      expect([await storedHead(from), await storedHead(to)]).toEqual([null, null]);
    });

    it('are not kept when the order changed between reading it and storing its text', async () => {
      const id = await insertOrder(db, businessId, { lat: 22, lng: 35.9 });
      let changed = false;
      const changingMeanwhile: Database = {
        ...db,
        // Slips a change in just before the text is stored, when the order has already been read.
        // The inner update goes to `db` directly and `changed` is set first, so it happens once.
        // The match is on the opening words of the statement: if those are reworded, nothing is
        // changed in between and the null check below fails.
        async query(sql, params, options) {
          if (!changed && sql.trimStart().startsWith('UPDATE orders AS o SET fragment_head')) {
            changed = true;
            await db.query('UPDATE orders SET left_tokens = 1 WHERE id = $1', [id]);
          }
          return db.query(sql, params, options);
        },
      };
      const [made] = await writeOrderFragments(changingMeanwhile, [id]);
      // The text answers the request that made it, as it read the order, but is not kept for the next.
      expect(made!.head).toContain(`"_id":"${id}"`);
      expect(await storedHead(id)).toBeNull();
      // The same call with no change in between does keep the text, so the null above came from
      // the change alone.
      await writeOrderFragments(db, [id]);
      expect(await storedHead(id)).not.toBeNull();
      const [row] = await db.query<{ format: string }>(
        'SELECT fragment_format AS format FROM orders WHERE id = $1',
        [id],
      );
      expect(row!.format).toBe(fragmentFormat);
    });
  });
}
