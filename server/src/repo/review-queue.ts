/*
 * Serves the reading side of reviewing: how many submissions wait, a page of them, one submission
 * in full, and a person's tally of outcomes. The count and the page share one waiting condition,
 * while the detail and the tally share one SQL expression for the state. These reads take no row
 * locks, so a submission shown as pending may already be decided when an operator acts on it.
 */
import type { Queryable } from '../db/database.js';
import type { QuestionJson } from '../json/order.js';
import { expiredTake } from '../json/submission.js';

export interface QueueRow {
  id: string;
  submitted_at: Date | string;
  user_id: string;
  user_email: string;
  user_name: string;
  order_id: string;
  business_name: string;
  location_name: string | null;
}

/**
 * Names the alias `s`, so a query that embeds it must call its submissions table that.
 */
const waiting = 's.pending AND NOT s.reviewed';

export async function countReviewQueue(db: Queryable): Promise<number> {
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM submissions s WHERE ${waiting}`,
  );
  // An aggregate without GROUP BY answers one row even when nothing waits, so the total is then 0.
  return count!.total;
}

/** A page of the submissions waiting for review, oldest sent first. */
export function reviewQueuePage(db: Queryable, page: { skip: number; limit: number }): Promise<QueueRow[]> {
  // The page is cut before the joins, so only its rows are joined; skip 20 with limit 10 gives the
  // 21st to 30th. The order is repeated outside because a join need not keep it, and `id` settles
  // equal times so that pages don't overlap.
  return db.query<QueueRow>(
    `SELECT s.id, s.submitted_at, u.id AS user_id, u.email AS user_email, u.name AS user_name,
            o.id AS order_id, b.name AS business_name, o.location_name
     FROM (SELECT id, submitted_at, user_id, order_id FROM submissions s WHERE ${waiting}
           ORDER BY submitted_at, id OFFSET $1 LIMIT $2) s
     JOIN users u ON u.id = s.user_id JOIN orders o ON o.id = s.order_id JOIN businesses b ON b.id = o.business_id
     ORDER BY s.submitted_at, s.id`,
    [page.skip, page.limit],
  );
}

export interface SubmissionDetailRow {
  id: string;
  /**
   * Computed, not stored: the first matching case wins, so an unsent take is 'lapsed' or 'open'
   * only after pending and reviewed are ruled out.
   */
  state: 'pending' | 'accepted' | 'rejected' | 'lapsed' | 'open';
  creation_date: Date | string;
  submitted_at: Date | string | null;
  reviewed_at: Date | string | null;
  reviewed_by: string | null;
  accepted: boolean | null;
  bill_amount: number | null;
  refund: number | null;
  rejection_reason: string | null;
  bill_image_file: string | null;
  bill_image_type: string | null;
  /**
   * The submission's own copy, stored at the take and replaced with the answered questions at
   * sending.
   */
  questions: QuestionJson[];
  order_id: string;
  business_name: string;
  location_name: string | null;
  /**
   * Read from the order as it stands now, whereas `refund` was stored at acceptance.
   */
  refund_max_percentage: number;
  refund_max_amount: number;
  user_id: string;
  user_email: string;
  user_name: string;
}

/** SQL over the submissions table alone: where a submission stands, as the console names it. */
const stateSql = `CASE WHEN pending THEN 'pending'
  WHEN reviewed AND accepted THEN 'accepted'
  WHEN reviewed THEN 'rejected'
  WHEN ${expiredTake} THEN 'lapsed'
  ELSE 'open' END`;

export async function submissionDetail(db: Queryable, id: string): Promise<SubmissionDetailRow | undefined> {
  // The state is worked out in the subquery, where its unqualified column names cannot clash with
  // those of the joined tables.
  const [row] = await db.query<SubmissionDetailRow>(
    `SELECT s.id, s.state, s.creation_date, s.submitted_at, s.reviewed_at, s.reviewed_by,
            s.accepted, s.bill_amount, s.refund, s.rejection_reason, s.bill_image_file, s.bill_image_type,
            s.questions, o.id AS order_id, b.name AS business_name, o.location_name, o.refund_max_percentage,
            o.refund_max_amount, u.id AS user_id, u.email AS user_email, u.name AS user_name
     FROM (SELECT *, ${stateSql} AS state FROM submissions WHERE id = $1) s
     JOIN orders o ON o.id = s.order_id JOIN businesses b ON b.id = o.business_id JOIN users u ON u.id = s.user_id`,
    [id],
  );
  return row;
}

/**
 * Open takes fall in none of these counts, so their sum can be less than the person's submissions.
 */
export interface PersonRecord {
  accepted: number;
  rejected: number;
  lapsed: number;
  pending: number;
}

/** How the person's submissions went so far. */
export async function personRecord(db: Queryable, userId: string): Promise<PersonRecord> {
  const [row] = await db.query<PersonRecord>(
    `SELECT count(*) FILTER (WHERE state = 'accepted')::int AS accepted,
            count(*) FILTER (WHERE state = 'rejected')::int AS rejected,
            count(*) FILTER (WHERE state = 'lapsed')::int AS lapsed,
            count(*) FILTER (WHERE state = 'pending')::int AS pending
     FROM (SELECT ${stateSql} AS state FROM submissions WHERE user_id = $1) AS own`,
    [userId],
  );
  return row!;
}
