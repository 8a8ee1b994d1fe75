import type { BusinessJson } from './business.js';
import { iso } from './location.js';
import type { OrderJson, QuestionJson } from './order.js';
import { userJson, type UserRow } from './user.js';

export interface SubmissionRow {
  id: string;
  order_id: string;
  user_id: string;
  creation_date: Date;
  submitted: boolean;
  pending: boolean;
  accepted: boolean | null;
  reviewed: boolean;
  closed: boolean;
  number: string | null;
  questions: QuestionJson[];
  bill_image_id: string | null;
  bill_image_file: string | null;
  bill_image_type: string | null;
  bill_amount: number | null;
  /** What accepting it credited, in JOD; null until accepted. */
  refund: number | null;
  rejection_reason: string | null;
  /** Taken and never sent within its time: it can no longer be sent, and no review will come. */
  expired: boolean;
}

/** How long a taken mission may wait for its answers. */
export const submissionWindowHours = 48;

/** SQL: the submission's time to send its answers is over. */
export const windowOver = `creation_date < now() - make_interval(hours => ${submissionWindowHours})`;

/** SQL: taken and never sent within its time, whether or not its token went back yet. */
export const expiredTake = `(NOT pending AND NOT reviewed AND (closed OR ${windowOver}))`;

export const submissionColumns =
  'id, order_id, user_id, creation_date, submitted, pending, accepted, reviewed, closed, number, questions, ' +
  `bill_image_id, bill_image_file, bill_image_type, bill_amount, refund, rejection_reason, ${expiredTake} AS expired`;

/**
 * Built from the submission's id, not the image's, so a replaced bill keeps its URL while its
 * image id changes.
 */
export function billImageUrl(baseUrl: string, submissionId: string): string {
  return `${baseUrl}/api/submission/${submissionId}/billimage`;
}

export function submissionJson(
  row: SubmissionRow,
  parts: { order: OrderJson | null; business: BusinessJson | null; user: UserRow | null; baseUrl: string },
) {
  return {
    submitted: row.submitted,
    pending: row.pending,
    number: row.number,
    accepted: row.accepted,
    reviewed: row.reviewed,
    bill_amount: row.bill_amount,
    bill_image: row.bill_image_id
      ? { id: row.bill_image_id, url: billImageUrl(parts.baseUrl, row.id) }
      : null,
    user: parts.user ? userJson(parts.user) : null,
    business_user: parts.business,
    _id: row.id,
    order_id: row.order_id,
    order: parts.order,
    creation_date: iso(row.creation_date),
    questions: row.questions,
    // Beyond the record the client was first built on; a reader that does not know them passes them by.
    credited_amount: row.refund,
    rejection_reason: row.rejection_reason,
    expired: row.expired,
  };
}
