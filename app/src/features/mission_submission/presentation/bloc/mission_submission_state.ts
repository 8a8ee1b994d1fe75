import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import type { Submission } from '../../../submissions_list/domain/entities/submission';

export type MissionSubmissionState = MissionSubmissionInitial | MissionSubmissionLoaded;

/** Nothing to fill in yet. */
export class MissionSubmissionInitial extends ClassEqualState {}

export interface LoadedFlags {
  loading?: boolean;
  isSubmissionError?: boolean;
  /** A translation key. */
  submissionError?: string;
  /** The seconds `submissionError` asks the user to wait, where it names some. */
  retryAfterSeconds?: number;
  isSuccess?: boolean;
  /** With `isSuccess`: the back end had the submission already, from a send whose answer was lost. */
  alreadySubmitted?: boolean;
  /** The submit came too late: the mission's 48 hours are over. */
  isExpired?: boolean;
  /** How much of the bill photo has gone up, from 0 to 1, while it does. */
  uploadProgress?: number;
}

/** The submission as filled in so far, and how its last submit went. */
export class MissionSubmissionLoaded implements LoadedFlags {
  readonly loading: boolean;
  readonly isSubmissionError: boolean;
  readonly submissionError?: string;
  readonly retryAfterSeconds?: number;
  readonly isSuccess: boolean;
  readonly alreadySubmitted: boolean;
  readonly isExpired: boolean;
  readonly uploadProgress?: number;

  constructor(
    readonly submission: Submission,
    flags: LoadedFlags = {},
  ) {
    this.loading = flags.loading ?? false;
    this.isSubmissionError = flags.isSubmissionError ?? false;
    this.submissionError = flags.submissionError;
    this.retryAfterSeconds = flags.retryAfterSeconds;
    this.isSuccess = flags.isSuccess ?? false;
    this.alreadySubmitted = flags.alreadySubmitted ?? false;
    this.isExpired = flags.isExpired ?? false;
    this.uploadProgress = flags.uploadProgress;
  }

  /** The submission falls back to the current one; every flag not given is cleared. */
  copyWith(changes: LoadedFlags & { submission?: Submission } = {}): MissionSubmissionLoaded {
    const { submission = this.submission, ...flags } = changes;
    return new MissionSubmissionLoaded(submission, flags);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MissionSubmissionLoaded &&
      other.submission.equals(this.submission) &&
      other.loading === this.loading &&
      other.isSubmissionError === this.isSubmissionError &&
      other.submissionError === this.submissionError &&
      other.retryAfterSeconds === this.retryAfterSeconds &&
      other.isSuccess === this.isSuccess &&
      other.alreadySubmitted === this.alreadySubmitted &&
      other.isExpired === this.isExpired &&
      other.uploadProgress === this.uploadProgress
    );
  }
}
