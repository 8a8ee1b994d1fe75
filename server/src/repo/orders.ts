import { LRUCache } from 'lru-cache';
import type { Queryable } from '../db/database.js';
import { withinDates } from './order-dates.js';
import { fragmentFormat } from '../json/order-fragment.js';
import { boundingBox, distanceSql } from './geo.js';

export interface OrderSearch {
  near: { lat: number; lng: number; maxDistance: number } | null;
  skip: number;
  limit: number;
  /** Aborted when nobody waits for the answer any more: the search stops before its next circle. */
  signal?: AbortSignal;
}

const searchable = `is_active AND left_tokens > 0 AND ${withinDates}`;

/**
 * The radius of the first circle tried, as a share of the radius asked for. Each circle that falls short
 * of a full page at least doubles the radius, so at most five are tried, and where orders are few they
 * together measure about a third more rows than the whole circle alone.
 */
const firstRadiusShare = 1 / 16;

/** The fifth doubling of the first share is the whole circle; no search measures more circles than that. */
const maxCircles = 5;

/**
 * How far the last full page reached around a centre, by page size and square of about a kilometre, and
 * anywhere, by page size: a search starts a little beyond that, near a centre asked before or else as in
 * the last place asked, and mostly needs a single circle. Which circles are tried changes only how much
 * is measured, never the page found.
 */
const pageRadii = new LRUCache<string, number>({ max: 20_000 });

/** Room for a page that reaches a little farther than the one it is guessed from. */
const pageRadiusSlack = 1.1;

function pageRadiusKeys(near: { lat: number; lng: number }, pageSize: number): [string, string] {
  return [`${pageSize} ${Math.round(near.lat * 100)} ${Math.round(near.lng * 100)}`, `${pageSize}`];
}

function guessedRadius(keys: [string, string]): number | undefined {
  return pageRadii.get(keys[0]) ?? pageRadii.get(keys[1]);
}

function notePageRadius(keys: [string, string], reach: number): void {
  // A page whose orders all lie on the centre says nothing of how far the next one reaches.
  if (!(reach > 0)) return;
  for (const key of keys) pageRadii.set(key, reach * pageRadiusSlack);
}

/** An order of a page: its business, and its stored text around the business (null where none is kept). */
export interface PageOrder {
  id: string;
  businessId: string;
  /** UTF-8, as the answer sends it: a page is put together from these bytes without decoding them. */
  head: Buffer | null;
  tail: Buffer | null;
}

/** What ends an order in a text `pageTexts` writes, and what ends each of its fields. */
const orderEnd = 0x02;
const fieldEnd = 0x01;

/** Orders in each text of a page: about 45 KB of text. */
const ordersPerText = 32;

/**
 * The page of orders `inner` lists, in `order`, as rows (with `columns`) whose `page` is the text of up
 * to `ordersPerText` orders with their stored texts: orders apart by a control character and their
 * fields by another. Neither can be part of an id or of JSON, which writes them escaped, nor of a
 * character of several bytes in UTF-8. A row of every field costs the embedded database more to hand
 * over than finding the page does; one text of the whole page (280 KB) is decoded into memory allocated
 * afresh for every page, which took six times as long as texts of a few dozen orders.
 */
function pageTexts(inner: string, order: string, columns = ''): string {
  const run = `(position - 1) / ${ordersPerText}`;
  return `SELECT string_agg(id || E'\\x01' || business_id || E'\\x01' ||
      coalesce(CASE WHEN fragment_format = $${formatParameter} THEN fragment_head || E'\\x01' || fragment_tail END, E'\\x01'),
      E'\\x02' ORDER BY position) AS page ${columns}
    FROM (SELECT *, row_number() OVER (ORDER BY ${order}) AS position FROM (${inner}) AS page) AS numbered
    GROUP BY ${run} ORDER BY ${run}`;
}

/** The parameter that names the texts' format, in every statement of a page. */
const formatParameter = 3;

/** The parts of `bytes` between the bytes `separator`, as views of it. */
function split(bytes: Buffer, separator: number): Buffer[] {
  const parts: Buffer[] = [];
  let start = 0;
  for (let end = bytes.indexOf(separator); end !== -1; end = bytes.indexOf(separator, start)) {
    parts.push(bytes.subarray(start, end));
    start = end + 1;
  }
  parts.push(bytes.subarray(start));
  return parts;
}

/**
 * The orders of the texts `pageTexts` wrote, read as UTF-8 bytes: the page's texts are long, and
 * splitting and joining them as strings and encoding the joined page again cost more than finding it.
 */
function pageOrders(rows: Array<{ page: string }>): PageOrder[] {
  return rows.flatMap(({ page }) =>
    split(Buffer.from(page), orderEnd).map((order) => {
      const [id, businessId, head, tail] = split(order, fieldEnd) as [Buffer, Buffer, Buffer, Buffer];
      // A stored text is never empty: it starts with the order's id.
      return {
        id: id.toString(),
        businessId: businessId.toString(),
        head: head.length > 0 ? head : null,
        tail: tail.length > 0 ? tail : null,
      };
    }),
  );
}

/** The columns a page is written from. */
const pageColumns = 'id, business_id, fragment_head, fragment_tail, fragment_format';

/**
 * One page of active orders with tokens left: nearest first within the radius (ties by id), or newest
 * first without a centre.
 */
export async function searchOrders(db: Queryable, search: OrderSearch): Promise<PageOrder[]> {
  if (search.near === null) {
    const rows = await db.query<{ page: string }>(
      pageTexts(
        `SELECT ${pageColumns}, creation_date FROM orders WHERE ${searchable}
         ORDER BY creation_date DESC, id OFFSET $1 LIMIT $2`,
        'creation_date DESC, id',
      ),
      [search.skip, search.limit, fragmentFormat],
    );
    return pageOrders(rows);
  }
  // In a busy city the page lies within a small part of a map-wide circle, and measuring every order in
  // it would be most of the cost. A circle that holds a full page (skip + limit orders) holds the right page,
  // since every order outside it is farther than every order inside.
  const { maxDistance } = search.near;
  const guessKeys = pageRadiusKeys(search.near, search.skip + search.limit);
  let radius = guessedRadius(guessKeys) ?? maxDistance * firstRadiusShare;
  for (let circle = 1; ; circle += 1) {
    // A share of a tiny radius underflows to 0, which doubling never leaves: then, as on the last circle,
    // the whole radius is measured at once.
    radius = circle === maxCircles || !(radius > 0) ? maxDistance : Math.min(radius, maxDistance);
    const { orders, reach: lastDistance } = await nearestWithin(
      db,
      { ...search.near, maxDistance: radius },
      search.skip,
      search.limit,
    );
    if (lastDistance !== null && orders.length === search.limit) notePageRadius(guessKeys, lastDistance);
    if (orders.length === search.limit || radius === maxDistance) return orders;
    // A client that went away while this circle was measured is not measured another.
    search.signal?.throwIfAborted();
    // Orders spread about evenly over a city, so the count found so far tells how far the page reaches;
    // a little farther than that, so that the next circle is seldom short again.
    const found = orders.length === 0 ? 0 : search.skip + orders.length;
    const reach = found === 0 ? 0 : radius * Math.sqrt((search.skip + search.limit) / found) * 1.15;
    radius = Math.max(radius * 2, reach);
  }
}

/** One text for every search that answers the same page: the centre as it is measured from, on its grid. */
export function searchKey(search: OrderSearch): string {
  const { near, skip, limit } = search;
  return JSON.stringify([near && [onGrid(near.lat), onGrid(near.lng), near.maxDistance], skip, limit]);
}

/**
 * A coordinate on a grid of a billionth of a degree (a tenth of a millimetre). The distance arithmetic
 * refuses results too small for a float, and a centre that far below the grid (5e-324, say) would
 * produce them; on the grid every difference is either 0 or comfortably representable.
 */
function onGrid(degrees: number): number {
  return Math.round(degrees * 1e9) / 1e9;
}

/** One page of the orders within `circle`, nearest first, and how far its last order lies (null when none is in it). */
async function nearestWithin(
  db: Queryable,
  circle: { lat: number; lng: number; maxDistance: number },
  skip: number,
  limit: number,
): Promise<{ orders: PageOrder[]; reach: number | null }> {
  const { maxDistance } = circle;
  const lat = onGrid(circle.lat);
  const lng = onGrid(circle.lng);
  const box = boundingBox(lat, lng, maxDistance);
  const params = [lat, lng, fragmentFormat, maxDistance, skip, limit, box.latMin, box.latMax];
  const rows = await db.query<{ page: string; reach: number }>(
    box.lngMin === null ? nearestSql.anyLongitude : nearestSql.withinLongitudes,
    box.lngMin === null ? params : [...params, box.lngMin, box.lngMax],
    { prepared: true },
  );
  return { orders: pageOrders(rows), reach: rows.length === 0 ? null : rows[rows.length - 1]!.reach };
}

/**
 * The page within a circle, kept prepared: its plan then need not be made for every centre. A box with
 * longitude bounds has a statement of its own, so that one plan can narrow the index scan by both.
 */
const nearestSql = {
  anyLongitude: nearestWithinBox(''),
  withinLongitudes: nearestWithinBox('AND lng BETWEEN $9 AND $10'),
};

function nearestWithinBox(longitudes: string): string {
  // OFFSET 0 keeps the radius test out of the inner query, where it would measure every order in the box
  // a second time: the planner would otherwise test the distance once and then compute it again to sort.
  return pageTexts(
    `SELECT ${pageColumns}, distance FROM (
       SELECT ${pageColumns}, ${distanceSql} AS distance
       FROM orders
       WHERE ${searchable} AND lat BETWEEN $7 AND $8 ${longitudes}
       OFFSET 0
     ) AS near
     WHERE distance <= $4
     ORDER BY distance, id
     OFFSET $5 LIMIT $6`,
    'distance, id',
    // The last run's farthest is the page's.
    ', max(distance) AS reach',
  );
}
