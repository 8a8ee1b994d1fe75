import type { Queryable } from '../db/database.js';
import { fragmentFormat, splitAroundBusiness } from '../json/order-fragment.js';
import { loadOrderRows, ordersJson } from './catalog.js';

/** An order's text around its business. */
export interface OrderFragment {
  id: string;
  businessId: string;
  head: string;
  tail: string;
}

/** An order's text made from the version `rowVersion` of its row. */
interface MadeFragment extends OrderFragment {
  rowVersion: string;
}

/** The texts of the orders `ids` that exist, made from their rows now. */
async function makeOrderFragments(db: Queryable, ids: string[]): Promise<MadeFragment[]> {
  const rows = await loadOrderRows(db, ids);
  // The business's text is cut out of the order's, so the address its pictures name does not matter.
  const orders = await ordersJson(db, rows, '');
  return orders.map((order, i) => ({
    id: order._id,
    businessId: rows[i]!.business_id,
    rowVersion: rows[i]!.row_version,
    ...splitAroundBusiness(order),
  }));
}

/**
 * Stores each text only where its order is still the row version it was made of (the transaction id
 * that wrote the row): an order that changed meanwhile keeps none, and the next search makes it anew.
 */
async function keepOrderFragments(db: Queryable, made: MadeFragment[]): Promise<void> {
  if (made.length === 0) return;
  await db.query(
    `UPDATE orders AS o SET fragment_head = f.head, fragment_tail = f.tail, fragment_format = $1
     FROM unnest($2::text[], $3::text[], $4::text[], $5::text[]) AS f (id, row_version, head, tail)
     WHERE o.id = f.id AND o.xmin = f.row_version::xid`,
    [
      fragmentFormat,
      made.map((fragment) => fragment.id),
      made.map((fragment) => fragment.rowVersion),
      made.map((fragment) => fragment.head),
      made.map((fragment) => fragment.tail),
    ],
  );
}

/** Makes the texts of the orders `ids` that exist and stores them for the searches after this one. */
export async function writeOrderFragments(db: Queryable, ids: string[]): Promise<OrderFragment[]> {
  const made = await makeOrderFragments(db, ids);
  await keepOrderFragments(db, made);
  return made;
}

/** How many orders are written in one go when every text is made: a page's worth, a few times over. */
const fillBatch = 500;

/**
 * Writes the text of every order that has none in this server's format, a batch at a time in the order
 * of their ids, so that no search has to make them; answers how many it wrote.
 */
export async function fillOrderFragments(db: Queryable): Promise<number> {
  let after = '';
  let written = 0;
  for (;;) {
    const rows = await db.query<{ id: string }>(
      `SELECT id FROM orders WHERE id > $1 AND fragment_format IS DISTINCT FROM $2 ORDER BY id LIMIT $3`,
      [after, fragmentFormat, fillBatch],
    );
    if (rows.length === 0) return written;
    written += (
      await writeOrderFragments(
        db,
        rows.map((row) => row.id),
      )
    ).length;
    after = rows[rows.length - 1]!.id;
  }
}
