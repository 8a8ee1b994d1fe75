import type { Database, Queryable } from '../db/database.js';
import { answeredQuestions, type SentQuestion } from '../domain/answers.js';
import { SubmissionRefused, TakeRefused } from '../domain/errors.js';
import { newId } from '../ids.js';
import type { QuestionJson } from '../json/order.js';
import { expiredTake, submissionColumns, windowOver, type SubmissionRow } from '../json/submission.js';
import { loadQuestions } from './catalog.js';
import { withinDates } from './order-dates.js';
import { ordersChanged } from './order-changes.js';
import { reviewQueueChanged } from './review-queue-changes.js';

/** A taken mission whose answers never came within its time, not yet closed: it holds a token still. */
const lapsed = `NOT closed AND NOT pending AND NOT reviewed AND ${windowOver}`;

/**
 * Locks the order for the rest of the transaction, before any of its submissions, so that takes and
 * lapses of one order never wait on each other in opposite orders.
 */
async function lockOrder(tx: Queryable, orderId: string): Promise<{ is_active: boolean } | undefined> {
  const [order] = await tx.query<{ is_active: boolean }>(
    `SELECT ${withinDates} AND is_active AS is_active FROM orders WHERE id = $1 FOR UPDATE`,
    [orderId],
  );
  return order;
}

/**
 * Closes the order's lapsed submissions and gives their tokens back, in the caller's transaction, which
 * holds the order's lock. A submission is closed once, however many lapses and takes race: a second
 * closing finds it closed already.
 */
async function releaseLapsed(tx: Queryable, orderId: string): Promise<number> {
  const closed = await tx.query(
    `UPDATE submissions SET closed = true WHERE order_id = $1 AND ${lapsed} RETURNING id`,
    [orderId],
  );
  if (closed.length > 0) {
    await tx.query('UPDATE orders SET left_tokens = left_tokens + $2 WHERE id = $1', [
      orderId,
      closed.length,
    ]);
    ordersChanged(tx);
  }
  return closed.length;
}

/** Gives back the tokens of every lapsed submission, one order per transaction. Answers how many. */
export async function releaseAllLapsed(db: Database): Promise<number> {
  const orders = await db.query<{ order_id: string }>(
    `SELECT DISTINCT order_id FROM submissions WHERE ${lapsed}`,
  );
  let released = 0;
  for (const { order_id: orderId } of orders) {
    released += await db.transaction(async (tx) => {
      await lockOrder(tx, orderId);
      return releaseLapsed(tx, orderId);
    });
  }
  return released;
}

/**
 * Creates the user's due submission and takes one token, in the caller's transaction. The token is taken
 * by a guarded decrement, so concurrent takes can never drive it below zero; the partial unique index
 * keeps a user to one open submission per order.
 */
export async function takeOrder(tx: Queryable, orderId: string, userId: string): Promise<string> {
  const order = await lockOrder(tx, orderId);
  if (!order) throw new TakeRefused('order_not_found');
  if (!order.is_active) throw new TakeRefused('not_active');
  const [user] = await tx.query('SELECT 1 FROM users WHERE id = $1', [userId]);
  if (!user) throw new TakeRefused('no_user');
  // Lapsed submissions give their tokens back first; the user's own among them no longer holds the mission.
  await releaseLapsed(tx, orderId);
  const questions = await loadQuestions(tx, orderId);
  const id = newId();
  const inserted = await tx.query(
    `INSERT INTO submissions (id, order_id, user_id, questions) VALUES ($1, $2, $3, $4)
     ON CONFLICT (order_id, user_id) WHERE NOT closed DO NOTHING RETURNING id`,
    [id, orderId, userId, JSON.stringify(questions)],
  );
  if (inserted.length === 0) throw new TakeRefused('not_available');
  const taken = await tx.query(
    'UPDATE orders SET left_tokens = left_tokens - 1 WHERE id = $1 AND is_active AND left_tokens > 0 RETURNING id',
    [orderId],
  );
  if (taken.length === 0) throw new TakeRefused('not_available');
  ordersChanged(tx);
  return id;
}

export interface SubmissionFilter {
  userId: string;
  id: string | null;
  submitted: boolean | null;
  pending: boolean | null;
  accepted: boolean | null;
  reviewed: boolean | null;
  skip: number;
  limit: number;
}

/**
 * A page of the user's submissions with the given flags, newest first; a null flag matches any value.
 * A take that expired unsent counts as over, as reviewed ones are: it is listed with them, never among
 * the due ones, since it can no longer be sent.
 */
export function listSubmissions(db: Queryable, filter: SubmissionFilter): Promise<SubmissionRow[]> {
  return db.query<SubmissionRow>(
    `SELECT ${submissionColumns} FROM submissions
     WHERE user_id = $1
       AND ($2::text IS NULL OR id = $2)
       AND ($3::boolean IS NULL OR submitted = $3)
       AND ($4::boolean IS NULL OR pending = $4)
       AND ($5::boolean IS NULL OR accepted = $5)
       AND ($6::boolean IS NULL OR (reviewed OR ${expiredTake}) = $6)
     ORDER BY creation_date DESC, id DESC
     OFFSET $7 LIMIT $8`,
    [
      filter.userId,
      filter.id,
      filter.submitted,
      filter.pending,
      filter.accepted,
      filter.reviewed,
      filter.skip,
      filter.limit,
    ],
  );
}

export async function findSubmission(db: Queryable, id: string): Promise<SubmissionRow | undefined> {
  const rows = await db.query<SubmissionRow>(`SELECT ${submissionColumns} FROM submissions WHERE id = $1`, [
    id,
  ]);
  return rows[0];
}

/**
 * The caller's own submission that still waits for its answers; `lock` locks it for the rest of the
 * transaction. Someone else's submission is reported as missing, so its existence is not revealed; the
 * owner's own that was sent already is reported as such, so that a retry of a send whose answer was lost
 * learns it went through.
 */
export async function findDueSubmission(
  db: Queryable,
  id: string,
  userId: string,
  lock = false,
): Promise<SubmissionRow> {
  const [row] = await db.query<SubmissionRow>(
    `SELECT ${submissionColumns} FROM submissions WHERE id = $1 AND user_id = $2${lock ? ' FOR UPDATE' : ''}`,
    [id, userId],
  );
  if (!row) throw new SubmissionRefused('submission_not_found');
  if (row.pending || row.reviewed) throw new SubmissionRefused('already_submitted');
  // Its time ran out, and its token may have gone back already.
  if (row.expired) throw new SubmissionRefused('expired');
  return row;
}

export function lockDueSubmission(tx: Queryable, id: string, userId: string): Promise<SubmissionRow> {
  return findDueSubmission(tx, id, userId, true);
}

export interface BillImage {
  id: string;
  /** The name under which the bill store keeps the photo. */
  file: string;
  mime: string;
}

export async function setBillImage(tx: Queryable, submissionId: string, image: BillImage): Promise<void> {
  await tx.query(
    'UPDATE submissions SET bill_image_id = $2, bill_image_file = $3, bill_image_type = $4 WHERE id = $1',
    [submissionId, image.id, image.file, image.mime],
  );
}

/** Keeps the submission's number and answered questions and puts it up for review. */
export async function markSubmitted(
  tx: Queryable,
  submissionId: string,
  number: string,
  questions: QuestionJson[],
): Promise<void> {
  await tx.query(
    'UPDATE submissions SET number = $2, questions = $3, pending = true, submitted_at = now() WHERE id = $1',
    [submissionId, number, JSON.stringify(questions)],
  );
  reviewQueueChanged(tx);
}

/** Sends the caller's due submission for review, with its number and answers; its bill must be there. */
export function submitForReview(
  db: Database,
  submission: { id: string; userId: string; number: string; questions: SentQuestion[] },
): Promise<void> {
  return db.transaction(async (tx) => {
    const due = await lockDueSubmission(tx, submission.id, submission.userId);
    if (!due.bill_image_id) throw new SubmissionRefused('bill_image_required');
    const questions = answeredQuestions(due.questions, submission.questions);
    await markSubmitted(tx, due.id, submission.number, questions);
  });
}

/** Moves the submission's taking `days` days into the past. */
export async function backdateSubmission(tx: Queryable, submissionId: string, days: number): Promise<void> {
  await tx.query('UPDATE submissions SET creation_date = now() - make_interval(days => $2) WHERE id = $1', [
    submissionId,
    days,
  ]);
}
