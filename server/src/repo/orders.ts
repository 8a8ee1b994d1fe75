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
  head: string | null;
  tail: string | null;
}

/**
 * A page's orders in its order, with their texts, as one text: orders apart by a control character and
 * their fields by another. Neither can be part of an id or of JSON, which writes them escaped; a row of
 * every field costs the embedded database more to hand over than finding the page does.
 */
function pageText(order: string): string {
  return `string_agg(id || E'\\x01' || business_id || E'\\x01' ||
      coalesce(CASE WHEN fragment_format = $${formatParameter} THEN fragment_head || E'\\x01' || fragment_tail END, E'\\x01'),
      E'\\x02' ORDER BY ${order})`;
}

/** The parameter that names the texts' format, in every statement of a page. */
const formatParameter = 3;

/** The orders of a text `pageText` wrote. */
function pageOrders(text: string | null): PageOrder[] {
  if (text === null) return [];
  return text.split('\x02').map((order) => {
    const [id, businessId, head, tail] = order.split('\x01') as [string, string, string, string];
    // A stored text is never empty: it starts with the order's id.
    return { id, businessId, head: head || null, tail: tail || null };
  });
}

/** The columns a page is written from. */
const pageColumns = 'id, business_id, fragment_head, fragment_tail, fragment_format';

/**
 * One page of active orders with tokens left: nearest first within the radius (ties by id), or newest
 * first without a centre.
 */
export async function searchOrders(db: Queryable, search: OrderSearch): Promise<PageOrder[]> {
  if (search.near === null) {
    const [page] = await db.query<{ page: string | null }>(
      `SELECT ${pageText('creation_date DESC, id')} AS page FROM (
         SELECT ${pageColumns}, creation_date FROM orders WHERE ${searchable}
         ORDER BY creation_date DESC, id OFFSET $1 LIMIT $2
       ) AS page`,
      [search.skip, search.limit, fragmentFormat],
    );
    return pageOrders(page!.page);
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
  const [page] = await db.query<{ page: string | null; reach: number | null }>(
    box.lngMin === null ? nearestSql.anyLongitude : nearestSql.withinLongitudes,
    box.lngMin === null ? params : [...params, box.lngMin, box.lngMax],
    { prepared: true },
  );
  return { orders: pageOrders(page!.page), reach: page!.reach };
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
  return `SELECT ${pageText('distance, id')} AS page, max(distance) AS reach FROM (
       SELECT ${pageColumns}, distance FROM (
         SELECT ${pageColumns}, ${distanceSql} AS distance
         FROM orders
         WHERE ${searchable} AND lat BETWEEN $7 AND $8 ${longitudes}
         OFFSET 0
       ) AS near
       WHERE distance <= $4
       ORDER BY distance, id
       OFFSET $5 LIMIT $6
     ) AS page`;
}
