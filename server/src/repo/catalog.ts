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

/** An order's questions as one JSON list, in their order; `orders.id` names the order. */
const questionsOfOrderSql = `coalesce((
    SELECT json_agg(
             json_build_object('id', q.id, 'uid', q.uid, 'type', q.type, 'body', q.body, 'body_ar', q.body_ar,
                               'options', q.options)
             ORDER BY q.position, q.id)
    FROM questions AS q WHERE q.order_id = orders.id
  ), '[]')`;

export interface OrderWithQuestions extends OrderRow {
  questions: QuestionRow[];
}

/**
 * Orders with their questions, in the order of `ids` (each once), handed over as a single JSON value: the
 * embedded database hands over each field of each row at a cost, and a page of orders has hundreds of
 * questions.
 */
export async function loadOrderRows(db: Queryable, ids: string[]): Promise<OrderWithQuestions[]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return [];
  const [answer] = await db.query<{ rows: OrderWithQuestions[] }>(
    `SELECT coalesce(json_agg(found ORDER BY wanted.rank), '[]') AS rows
     FROM unnest($1::text[]) WITH ORDINALITY AS wanted (id, rank)
     CROSS JOIN LATERAL (
       SELECT ${orderColumns}, ${questionsOfOrderSql} AS questions FROM orders WHERE orders.id = wanted.id
     ) AS found`,
    [unique],
  );
  return answer?.rows ?? [];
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
