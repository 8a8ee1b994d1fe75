/*
 * Lists, counts, reads and writes missions, which are rows of `orders` joined with their business
 * and, for a single one, their questions. The count and the page build their conditions through
 * the same helper, so a total and its pages agree on which rows match. The writers expect to run
 * inside the caller's transaction, since each issues several statements, and they report the
 * change through `ordersChanged`. An edit takes two calls in one transaction: first the tokens
 * already out are read under a row lock, then that figure is passed to the update.
 */
import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import type { CheckedMission, QuestionInput } from '../console/mission-input.js';
import { ordersChanged } from './order-changes.js';
import { SqlFilter } from './sql-filter.js';

export interface MissionFilter {
  businessId?: string;
  active?: boolean;
  ended?: boolean;
  tokensLeft?: boolean;
}

export interface MissionRow {
  id: string;
  business_id: string;
  business_name: string;
  location_name: string | null;
  lat: number;
  lng: number;
  refund_max_percentage: number;
  refund_max_amount: number;
  total_tokens: number;
  left_tokens: number;
  points: number;
  starts_at: Date | string | null;
  ends_at: Date | string | null;
  is_active: boolean;
  ended: boolean;
  creation_date: Date | string;
}

/**
 * The select list for statements that name the order `o` and its business `b`. An order without an
 * end makes `ends_at <= now()` null, which `coalesce` turns into false: it never ends.
 */
const missionColumns = `o.id, o.business_id, b.name AS business_name, o.location_name, o.lat, o.lng,
  o.refund_max_percentage, o.refund_max_amount, o.total_tokens, o.left_tokens, o.points, o.starts_at, o.ends_at,
  o.is_active, coalesce(o.ends_at <= now(), false) AS ended, o.creation_date`;

function missionFilters(filter: MissionFilter): SqlFilter {
  const filters = new SqlFilter()
    .add('o.business_id = ?', filter.businessId)
    .add('o.is_active = ?', filter.active);
  // Undefined adds no condition, while false asks for the opposite. Orders without an end must be
  // named there, because `ends_at > now()` is null for them and would drop them from the missions
  // still running.
  if (filter.ended !== undefined) {
    filters.addSql(filter.ended ? 'o.ends_at <= now()' : '(o.ends_at IS NULL OR o.ends_at > now())');
  }
  if (filter.tokensLeft !== undefined)
    filters.addSql(filter.tokensLeft ? 'o.left_tokens > 0' : 'o.left_tokens = 0');
  return filters;
}

export async function countMissions(db: Queryable, filter: MissionFilter): Promise<number> {
  const filters = missionFilters(filter);
  // The cast matters because `count(*)` is a bigint, which PostgreSQL drivers commonly hand over
  // as a string. An aggregate without GROUP BY gives one row even when nothing matches, hence the
  // `!` below.
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM orders o ${filters.where}`,
    filters.values,
  );
  return count!.total;
}

/** A page of the missions that match the filter, newest first. */
export function missionsPage(
  db: Queryable,
  filter: MissionFilter,
  page: { skip: number; limit: number },
): Promise<MissionRow[]> {
  const filters = missionFilters(filter);
  // The page is found on the orders alone, and only its rows meet their businesses.
  return db.query<MissionRow>(
    `SELECT ${missionColumns} FROM (
       SELECT * FROM orders o ${filters.where} ORDER BY o.creation_date DESC, o.id
       OFFSET ${filters.placeholder(page.skip)} LIMIT ${filters.placeholder(page.limit)}
     ) o JOIN businesses b ON b.id = o.business_id
     ORDER BY o.creation_date DESC, o.id`,
    filters.values,
  );
}

/**
 * A question as `findMission` builds it in JSON; the keys here must match those of its
 * `json_build_object`.
 */
export interface StoredQuestion {
  type: QuestionInput['type'];
  body: string;
  body_ar: string | null;
  options: { id: string; body: string; body_ar: string | null }[];
}

/**
 * Submissions and questions are gathered in subqueries rather than joins, so neither multiplies
 * the other's rows. `json_agg` over no rows is null, which becomes an empty list. Undefined when
 * no order has the id.
 */
export async function findMission(
  db: Queryable,
  id: string,
): Promise<(MissionRow & { taken: number; questions: StoredQuestion[] }) | undefined> {
  const [row] = await db.query<MissionRow & { taken: number; questions: StoredQuestion[] }>(
    `SELECT ${missionColumns},
       (SELECT count(*)::int FROM submissions s WHERE s.order_id = o.id) AS taken,
       coalesce((SELECT json_agg(json_build_object('type', q.type, 'body', q.body, 'body_ar', q.body_ar,
                                                   'options', q.options) ORDER BY q.position, q.id)
                 FROM questions q WHERE q.order_id = o.id), '[]') AS questions
     FROM orders o JOIN businesses b ON b.id = o.business_id WHERE o.id = $1`,
    [id],
  );
  return row;
}

/**
 * Replaces the whole set instead of comparing old and new, so each write gives the questions fresh
 * ids. Their order is kept in `position`, counted from 0.
 */
async function writeQuestions(tx: Queryable, orderId: string, questions: QuestionInput[]): Promise<void> {
  await tx.query('DELETE FROM questions WHERE order_id = $1', [orderId]);
  for (const [position, question] of questions.entries()) {
    // An option's id is its index as text: two options get "0" and "1". A question without options
    // stores an empty list.
    const options = (question.options ?? []).map((option, i) => ({ id: String(i), ...option }));
    await tx.query(
      `INSERT INTO questions (id, uid, order_id, position, type, body, body_ar, options)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        newId(),
        newId(),
        orderId,
        position,
        question.type,
        question.body,
        question.body_ar,
        JSON.stringify(options),
      ],
    );
  }
}

export async function businessExists(db: Queryable, id: string): Promise<boolean> {
  return (await db.query('SELECT 1 FROM businesses WHERE id = $1', [id])).length > 0;
}

/** The mission's fields as the values $2 to $12 of the statements that write it, in that order. */
function missionValues(mission: CheckedMission): unknown[] {
  // Both statements put the order's id before these as $1, so `business_id` is $2 and `active` is
  // $12. What each appends is $13: the new `uid` on insert, the tokens out on update. Adding or
  // moving a field means renumbering both.
  return [
    mission.business_id,
    mission.points,
    mission.tokens,
    mission.refund_percentage,
    mission.refund_max_amount,
    mission.lat,
    mission.lng,
    mission.location_name,
    mission.starts_at,
    mission.ends_at,
    mission.active,
  ];
}

export async function insertMission(tx: Queryable, mission: CheckedMission): Promise<string> {
  const id = newId();
  // $4 fills both token columns, so a new mission starts with all its tokens left.
  await tx.query(
    `INSERT INTO orders (id, business_id, points, total_tokens, left_tokens, refund_max_percentage,
                         refund_max_amount, lat, lng, location_name, starts_at, ends_at, is_active, uid)
     VALUES ($1, $2, $3, $4::int, $4::int, $5, $6::numeric, $7, $8, $9, $10, $11, $12, $13)`,
    [id, ...missionValues(mission), newId()],
  );
  await writeQuestions(tx, id, mission.questions);
  ordersChanged(tx);
  return id;
}

/** The tokens an order has handed out and not got back: held by open takes or spent by sent ones. */
export async function lockTokensOut(tx: Queryable, id: string): Promise<number | undefined> {
  // FOR UPDATE holds the row until the transaction ends, so the figure still holds when
  // `updateMission` uses it. With 100 tokens in total and 70 left, 30 are out.
  const [row] = await tx.query<{ out: number }>(
    'SELECT total_tokens - left_tokens AS out FROM orders WHERE id = $1 FOR UPDATE',
    [id],
  );
  return row?.out;
}

/**
 * Rewrites an order, keeping the tokens already handed out: the tokens left are the new total less those.
 * Submissions made already keep the questions they were taken with.
 */
export async function updateMission(tx: Queryable, id: string, mission: CheckedMission, tokensOut: number) {
  // With 30 tokens out, a new total of 50 leaves 20. The new total must be at least `tokensOut`,
  // or the subtraction falls below zero.
  await tx.query(
    `UPDATE orders SET business_id = $2, points = $3, total_tokens = $4::int, left_tokens = $4::int - $13::int,
       refund_max_percentage = $5, refund_max_amount = $6::numeric, lat = $7, lng = $8, location_name = $9,
       starts_at = $10, ends_at = $11, is_active = $12
     WHERE id = $1`,
    [id, ...missionValues(mission), tokensOut],
  );
  await writeQuestions(tx, id, mission.questions);
  ordersChanged(tx);
}

/** Deletes an order nobody took, or else deactivates it; answers which. */
export async function removeMission(tx: Queryable, id: string): Promise<'deleted' | 'deactivated'> {
  const [taken] = await tx.query('SELECT 1 FROM submissions WHERE order_id = $1 LIMIT 1', [id]);
  // Called ahead of the choice because both outcomes write to the order.
  ordersChanged(tx);
  if (taken) {
    await tx.query('UPDATE orders SET is_active = false WHERE id = $1', [id]);
    return 'deactivated';
  }
  // An id that no order has also ends here: the statement then matches nothing and the answer is
  // still 'deleted'.
  await tx.query('DELETE FROM orders WHERE id = $1', [id]);
  return 'deleted';
}
