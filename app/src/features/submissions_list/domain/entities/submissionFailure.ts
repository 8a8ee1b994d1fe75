import { Failure } from '../../../../core/error/failures';

/**
 * Why sending a submission did not end in a new submission under review. `alreadySubmitted` is no
 * loss: an earlier send arrived, only its answer did not.
 */
export type SubmitTrouble =
  | 'alreadySubmitted'
  | 'expired'
  | 'unansweredQuestion'
  | 'photoTooLarge'
  | 'tooManyAttempts'
  | 'serverTrouble'
  | 'timedOut'
  | 'connectionLost';

/** The back end refused the submission, or the request to it ended without an answer. */
export class SubmissionRefusedFailure extends Failure {
  readonly kind = 'SubmissionRefusedFailure';

  constructor(
    readonly trouble: SubmitTrouble,
    /** What the back end's Retry-After asked for, in whole seconds. */
    readonly retryAfterSeconds?: number,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.trouble, this.retryAfterSeconds];
  }
}
