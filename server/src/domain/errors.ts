/**
 * Refusals by the server's own rules. Code below the routes raises them and knows nothing of HTTP; the
 * error handler at the route edge answers each code with its status (see http/errors.ts).
 */
export abstract class DomainError<Code extends DomainCode = DomainCode> extends Error {
  /** `details`: figures the client shows with the refusal, such as the limit that was reached. */
  constructor(
    readonly code: Code,
    readonly details: Record<string, number> = {},
  ) {
    super(code);
    this.name = new.target.name;
  }
}

export type TakeCode =
  'order_not_found' | 'not_active' | 'no_user' | 'not_available' | 'too_many_due_missions';
export type SubmissionCode = 'submission_not_found' | 'already_submitted' | 'expired' | 'bill_image_required';
export type AnswerCode = 'unknown_question' | 'duplicate_answer' | 'invalid_answer' | 'unanswered_question';
export type ReviewCode =
  'submission_not_found' | 'cashout_not_found' | 'not_pending' | 'invalid_bill_amount' | 'reason_too_long';
export type CashOutCode = 'invalid_wallet_number' | 'amount_too_small' | 'amount_must_equal_balance';
export type DomainCode = TakeCode | SubmissionCode | AnswerCode | ReviewCode | CashOutCode;

/** A mission that cannot be taken. */
export class TakeRefused extends DomainError<TakeCode> {}

/** A submission that is not the caller's, or not open to what was asked of it. */
export class SubmissionRefused extends DomainError<SubmissionCode> {}

/** Answers that do not fit the mission's questions. */
export class AnswerRefused extends DomainError<AnswerCode> {}

/** A review or a settlement the operator cannot make. */
export class ReviewRefused extends DomainError<ReviewCode> {}

/** A cash-out request that breaks its rules. */
export class CashOutRefused extends DomainError<CashOutCode> {}
