import { kindOf, MessagelessFailure } from '../../../../core/error/failures';

/** Sending a submission: its 48 hours are over, so the back end no longer takes it. */
export class SubmissionExpiredFailure extends kindOf(MessagelessFailure, 'SubmissionExpiredFailure') {}
