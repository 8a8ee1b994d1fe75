import { errorText } from '../../../../core/error/errorText';
import { BillUploadFailure, OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { toFailure } from '../../../../core/error/toFailure';
import type { NetworkInfo } from '../../../../core/network/networkInfo';
import type { Submission } from '../../domain/entities/submission';
import type { SubmissionQuery } from '../../domain/entities/submission_query';
import type {
  FetchSubmissionsOptions,
  ISubmissionRepository,
  SubmitMissionOptions,
} from '../../domain/repositories/submission_repository';
import type { ISubmissionLocalData } from '../datasources/submission_local_data';
import type { ISubmissionRemoteData } from '../datasources/submission_remote_data';

const asFailure = (error: unknown) => toFailure(error) ?? new ServerFailure(errorText(error));

export class SubmissionRepository implements ISubmissionRepository {
  /** The bill photos the back end has taken in this run, by submission and file. */
  private readonly uploaded = new Set<string>();

  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: ISubmissionRemoteData,
    private readonly local: ISubmissionLocalData,
  ) {}

  async fetchSubmissions({
    query,
    online = false,
  }: FetchSubmissionsOptions): Promise<Result<Submission[] | null>> {
    try {
      if (!online) {
        const cached = await this.local.fetchSubmissions(query);
        if (cached) return success(cached);
      }
      return success(await this.fetchOnline(query));
    } catch (error) {
      return failure(asFailure(error));
    }
  }

  async submitMission({ submission, onUploadProgress }: SubmitMissionOptions): Promise<Result<true>> {
    if (!(await this.networkInfo.isConnected())) return failure(new OfflineFailure());
    try {
      // The photo goes first: a submission the back end reviews must already have its bill. A photo
      // the back end took already is not sent again when only the submit failed.
      const photo =
        submission.tempImage === undefined ? undefined : `${submission.id ?? ''}\n${submission.tempImage}`;
      if (photo !== undefined && !this.uploaded.has(photo)) {
        if (!(await this.remote.uploadInvoice(submission, onUploadProgress))) {
          return failure(new BillUploadFailure());
        }
        this.uploaded.add(photo);
      }
      await this.remote.submitMission(submission);
      return success(true);
    } catch (error) {
      return failure(asFailure(error));
    }
  }

  /** Offline, the cache answers, null when it holds nothing. */
  private async fetchOnline(query: SubmissionQuery): Promise<Submission[] | null> {
    if (!(await this.networkInfo.isConnected())) return this.local.fetchSubmissions(query);
    const owner = this.local.owner();
    const submissions = await this.remote.fetchSubmissions(query);
    // Someone else signed in while the answer was on its way: it is not theirs to find in the cache.
    if (this.local.owner() !== owner) return submissions;
    try {
      await this.local.cacheSubmissions(submissions, query);
    } catch (error) {
      // The list came: a cache that cannot keep it only costs the next request.
      console.log('submissions not cached:', errorText(error));
    }
    return submissions;
  }
}
