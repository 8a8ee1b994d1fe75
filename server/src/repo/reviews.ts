import type { Database, Queryable } from '../db/database.js';
import type { Actor } from '../domain/actor.js';
import { ReviewRefused } from '../domain/errors.js';
import { refundSql } from '../domain/money.js';
import { operatorReason } from '../domain/operatorReason.js';
import { submissionColumns, type SubmissionRow } from '../json/submission.js';
import { recordAudit } from './audit.js';
import { ordersChanged } from './order-changes.js';
import { reviewQueueChanged } from './review-queue-changes.js';

export function pendingSubmissions(db: Queryable): Promise<SubmissionRow[]> {
  return db.query<SubmissionRow>(
    `SELECT ${submissionColumns} FROM submissions WHERE pending AND NOT reviewed ORDER BY submitted_at, id`,
  );
}

/**
 * The row lock makes a second review of the same submission wait for the first to commit and then
 * read pending as false, so a submission is not credited twice.
 */
async function lockPending(tx: Queryable, id: string): Promise<void> {
  const [row] = await tx.query<{ pending: boolean }>(
    'SELECT pending FROM submissions WHERE id = $1 FOR UPDATE',
    [id],
  );
  if (!row) throw new ReviewRefused('submission_not_found');
  if (!row.pending) throw new ReviewRefused('not_pending');
}

/**
 * Accepts a pending submission with the amount on its bill and credits the user
 * min(bill, order's maximum amount) × refund percentage / 100, rounded as money is. Answers the credit.
 * The decision and who made it go into the audit log with it.
 */
export async function acceptSubmission(
  db: Database,
  id: string,
  billAmount: number,
  actor: Actor,
): Promise<number> {
  return db.transaction(async (tx) => {
    const credited = await acceptPending(tx, id, billAmount, actor.name);
    await recordAudit(tx, actor, {
      action: 'submission.accept',
      targetType: 'submission',
      targetId: id,
      before: { state: 'pending' },
      after: { state: 'accepted', bill_amount: billAmount, refund: credited },
    });
    return credited;
  });
}

export async function acceptPending(
  tx: Queryable,
  id: string,
  billAmount: number,
  decidedBy: string | null = null,
): Promise<number> {
  // Checked in whole cents, as it is stored: a bill that rounds to 0.00 would credit nothing.
  const bill = Math.round(billAmount * 100) / 100;
  if (!Number.isFinite(bill) || bill < 0.01 || bill > 1_000_000) {
    throw new ReviewRefused('invalid_bill_amount');
  }
  await lockPending(tx, id);
  ordersChanged(tx);
  reviewQueueChanged(tx);
  const [credited] = await tx.query<{ refund: number; user_id: string }>(
    `UPDATE submissions s
     SET pending = false, reviewed = true, accepted = true, closed = true, reviewed_at = now(),
         bill_amount = $2::numeric,
         refund = ${refundSql('$2::numeric', 'o.refund_max_amount', 'o.refund_max_percentage')},
         reviewed_by = $3
     FROM orders o
     WHERE s.id = $1 AND o.id = s.order_id
     RETURNING s.refund, s.user_id`,
    [id, bill, decidedBy],
  );
  if (!credited) throw new ReviewRefused('submission_not_found');
  await tx.query('UPDATE users SET balance = balance + $2 WHERE id = $1', [
    credited.user_id,
    credited.refund,
  ]);
  return credited.refund;
}

/**
 * Rejects a pending submission without credit, with the reason the user is told, if the operator gave one,
 * and notes it in the audit log.
 */
export function rejectSubmission(
  db: Database,
  id: string,
  reason: string | null,
  actor: Actor,
): Promise<void> {
  return db.transaction(async (tx) => {
    await rejectPending(tx, id, reason, actor.name);
    await recordAudit(tx, actor, {
      action: 'submission.reject',
      targetType: 'submission',
      targetId: id,
      before: { state: 'pending' },
      after: { state: 'rejected', reason: operatorReason(reason) },
    });
  });
}

export async function rejectPending(
  tx: Queryable,
  id: string,
  reason: string | null = null,
  decidedBy: string | null = null,
): Promise<void> {
  const told = operatorReason(reason);
  await lockPending(tx, id);
  ordersChanged(tx);
  reviewQueueChanged(tx);
  await tx.query(
    `UPDATE submissions SET pending = false, reviewed = true, accepted = false, closed = true, reviewed_at = now(),
                            rejection_reason = $2, reviewed_by = $3
     WHERE id = $1`,
    [id, told, decidedBy],
  );
}
