/*
 * Builds the JSON of a submission from its row and the parts the caller has already fetched. Order
 * and business arrive as finished JSON and are nested as they are, while the user arrives as a row
 * and goes through userJson here. A part passed as null stays null in the answer.
 */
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
  /**
   * The photo's stored name, which submissionJson leaves out; clients get only the image id and a
   * URL.
   */
  bill_image_file: string | null;
  bill_image_type: string | null;
  bill_amount: number | null;
}

export const submissionColumns =
  'id, order_id, user_id, creation_date, submitted, pending, accepted, reviewed, closed, number, questions, ' +
  'bill_image_id, bill_image_file, bill_image_type, bill_amount';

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
  };
}
