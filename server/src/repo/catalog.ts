import type { Queryable } from '../db/database.js';
import { jsonRows } from '../db/json-rows.js';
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
    jsonRows<BusinessRow>(db, `SELECT ${businessColumns} FROM businesses WHERE id = ANY($1)`, [unique]),
    jsonRows<BusinessImageRow>(
      db,
      'SELECT id, business_id, kind, position FROM business_images WHERE business_id = ANY($1)',
      [unique],
    ),
  ]);
  const imagesByBusiness = groupBy(images, (image) => image.business_id);
  return new Map(rows.map((row) => [row.id, businessJson(row, imagesByBusiness.get(row.id) ?? [], baseUrl)]));
}

/**
 * An order's questions as one JSON list, in their order; `orders.id` names the order. Each question goes
 * as its row, which the database writes more cheaply than an object built key by key.
 */
const questionsOfOrderSql = `coalesce((
    SELECT json_agg(q ORDER BY q.position, q.id)
    FROM (SELECT id, uid, type, body, body_ar, options, position FROM questions WHERE order_id = orders.id) AS q
  ), '[]')`;

export interface OrderWithQuestions extends OrderRow {
  questions: QuestionRow[];
  /** The transaction id that wrote this version of the row: it changes with every update of the order. */
  row_version: string;
}

/**
 * Orders with their questions, in the order of `ids` (each once); a page of orders has hundreds of
 * questions. Looked up by the primary key and put in order here: joined to the list of ids instead, the
 * planner may read every order into a hash table to find a few hundred.
 */
export async function loadOrderRows(db: Queryable, ids: string[]): Promise<OrderWithQuestions[]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return [];
  const rows = await jsonRows<OrderWithQuestions>(
    db,
    `SELECT ${orderColumns}, ${questionsOfOrderSql} AS questions, xmin::text AS row_version FROM orders WHERE id = ANY($1)`,
    [unique],
  );
  const byId = new Map(rows.map((row) => [row.id, row]));
  return unique.flatMap((id) => byId.get(id) ?? []);
}

export async function loadQuestions(db: Queryable, orderId: string): Promise<QuestionJson[]> {
  const [row] = await db.query<{ questions: QuestionRow[] }>(
    `SELECT ${questionsOfOrderSql} AS questions FROM orders WHERE id = $1`,
    [orderId],
  );
  return (row?.questions ?? []).map(questionJson);
}

/** Full orders as the client reads them, in the order of `rows`. */
export async function ordersJson(
  db: Queryable,
  rows: OrderWithQuestions[],
  baseUrl: string,
): Promise<OrderJson[]> {
  const businesses = await loadBusinesses(
    db,
    rows.map((row) => row.business_id),
    baseUrl,
  );
  return rows.map((row) => {
    const business = businesses.get(row.business_id);
    if (!business) throw new Error(`order ${row.id} names a missing business`);
    return orderJson(row, business, row.questions.map(questionJson));
  });
}

export async function loadOrders(
  db: Queryable,
  ids: string[],
  baseUrl: string,
): Promise<Map<string, OrderJson>> {
  const orders = await ordersJson(db, await loadOrderRows(db, ids), baseUrl);
  return new Map(orders.map((order) => [order._id, order]));
}
