import type { Queryable } from '../db/database.js';
import { orderColumns, type OrderRow } from '../json/order.js';
import { boundingBox, distanceSql } from './geo.js';

export interface OrderSearch {
  near: { lat: number; lng: number; maxDistance: number } | null;
  skip: number;
  limit: number;
}

const searchable = 'is_active AND left_tokens > 0';

/** Active orders with tokens left: nearest first within the radius, or newest first without a centre. */
export async function searchOrders(db: Queryable, search: OrderSearch): Promise<OrderRow[]> {
  if (search.near === null) {
    return db.query<OrderRow>(
      `SELECT ${orderColumns} FROM orders WHERE ${searchable} ORDER BY creation_date DESC, id OFFSET $1 LIMIT $2`,
      [search.skip, search.limit],
    );
  }
  const { lat, lng, maxDistance } = search.near;
  const box = boundingBox(lat, lng, maxDistance);
  return db.query<OrderRow>(
    `SELECT ${orderColumns} FROM (
       SELECT ${orderColumns}, ${distanceSql} AS distance
       FROM orders
       WHERE ${searchable} AND lat BETWEEN $4 AND $5 AND ($6::float8 IS NULL OR lng BETWEEN $6 AND $7)
     ) AS near
     WHERE distance <= $3
     ORDER BY distance, id
     OFFSET $8 LIMIT $9`,
    [lat, lng, maxDistance, box.latMin, box.latMax, box.lngMin, box.lngMax, search.skip, search.limit],
  );
}
