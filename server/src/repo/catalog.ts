import type { Queryable } from '../db/database.js';
import {
  businessColumns,
  businessJson,
  type BusinessImageRow,
  type BusinessJson,
  type BusinessRow,
} from '../json/business.js';
import {
  orderColumns,
  orderJson,
  questionJson,
  type OrderJson,
  type OrderRow,
  type QuestionJson,
  type QuestionRow,
} from '../json/order.js';

function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const list = groups.get(key(item));
    if (list) list.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/** Businesses with their pictures, by id: one query for the rows and one for the pictures. */
export async function loadBusinesses(
  db: Queryable,
  ids: string[],
  baseUrl: string,
): Promise<Map<string, BusinessJson>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const [rows, images] = await Promise.all([
    db.query<BusinessRow>(`SELECT ${businessColumns} FROM businesses WHERE id = ANY($1)`, [unique]),
    db.query<BusinessImageRow>(
      'SELECT id, business_id, kind, position FROM business_images WHERE business_id = ANY($1)',
      [unique],
    ),
  ]);
  const imagesByBusiness = groupBy(images, (image) => image.business_id);
  return new Map(rows.map((row) => [row.id, businessJson(row, imagesByBusiness.get(row.id) ?? [], baseUrl)]));
}

export async function loadQuestions(db: Queryable, orderIds: string[]): Promise<Map<string, QuestionJson[]>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.query<QuestionRow>(
    'SELECT id, uid, order_id, type, body, body_ar, options FROM questions WHERE order_id = ANY($1) ORDER BY order_id, position',
    [orderIds],
  );
  const grouped = groupBy(rows, (row) => row.order_id);
  return new Map([...grouped].map(([orderId, list]) => [orderId, list.map(questionJson)]));
}

/** Full orders as the client reads them, in the order of `rows`. */
export async function ordersJson(db: Queryable, rows: OrderRow[], baseUrl: string): Promise<OrderJson[]> {
  const [businesses, questions] = await Promise.all([
    loadBusinesses(
      db,
      rows.map((row) => row.business_id),
      baseUrl,
    ),
    loadQuestions(
      db,
      rows.map((row) => row.id),
    ),
  ]);
  return rows.map((row) => {
    const business = businesses.get(row.business_id);
    if (!business) throw new Error(`order ${row.id} names a missing business`);
    return orderJson(row, business, questions.get(row.id) ?? []);
  });
}

export async function loadOrders(
  db: Queryable,
  ids: string[],
  baseUrl: string,
): Promise<Map<string, OrderJson>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.query<OrderRow>(`SELECT ${orderColumns} FROM orders WHERE id = ANY($1)`, [unique]);
  const orders = await ordersJson(db, rows, baseUrl);
  return new Map(orders.map((order) => [order._id, order]));
}
