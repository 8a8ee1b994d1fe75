import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { Submission } from '../entities/submission';
import type { SubmissionQuery } from '../entities/submission_query';

/** How much of an upload has gone, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export interface FetchSubmissionsOptions {
  query: SubmissionQuery;
  /** Ask the back end even when the cache holds the page. */
  online?: boolean;
}

export interface SubmitMissionOptions {
  submission: Submission;
  /** Called as the bill photo goes up; not called when there is no new photo. */
  onUploadProgress?: UploadProgress;
}

export interface ISubmissionRepository {
  /**
   * One page of the signed-in user's submissions: from the cache when it holds the page and `online`
   * is not set, else from the back end (and then cached). Null when offline with nothing cached.
   */
  fetchSubmissions(options: FetchSubmissionsOptions): Promise<Result<Submission[] | null>>;
  /**
   * Uploads the new bill photo, if any, then sends the submission; a failed upload sends nothing.
   * `OfflineFailure` offline, `SubmissionRefusedFailure` for a refusal or a lost request the user
   * can act on, else `BillUploadFailure` for a failed upload and `ServerFailure` for a failed submit.
   */
  submitMission(options: SubmitMissionOptions): Promise<Result<true>>;
}
export const ISubmissionRepository = token<ISubmissionRepository>('ISubmissionRepository');
