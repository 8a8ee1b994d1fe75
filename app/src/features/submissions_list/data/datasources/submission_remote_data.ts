import type { Client } from '../../../../core/api/client';
import { isClientError, isTimeout, refusalCode, retryAfterSeconds } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import { ServerException } from '../../../../core/error/exceptions';
import { BillUploadFailure, ServerFailure, type Failure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import { Submission } from '../../domain/entities/submission';
import { SubmissionRefusedFailure, type SubmitTrouble } from '../../domain/entities/submissionFailure';
import type { SubmissionQuery } from '../../domain/entities/submission_query';
import type { UploadProgress } from '../../domain/repositories/submission_repository';

export interface ISubmissionRemoteData {
  /** Throws `ServerException` on any error, a bad answer included. */
  fetchSubmissions(query: SubmissionQuery): Promise<Submission[]>;
  /** Uploads `tempImage`; throws `SubmissionRefusedFailure` for a known refusal, else `BillUploadFailure`. */
  uploadInvoice(submission: Submission, onProgress?: UploadProgress): Promise<boolean>;
  /** Sends the submission for review; throws `SubmissionRefusedFailure` for a known refusal, else `ServerFailure`. */
  submitMission(submission: Submission): Promise<boolean>;
}
export const ISubmissionRemoteData = token<ISubmissionRemoteData>('ISubmissionRemoteData');

// Ids come from the back end; encoding keeps each one inside its own path segment.
const segment = (value: string | undefined) => encodeURIComponent(value ?? '');

function readSubmissions(body: unknown): Submission[] {
  if (!Array.isArray(body)) throw new TypeError('The submissions list did not answer an array');
  return body.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError('A submission that is not an object');
    }
    return Submission.fromJson(element as Record<string, unknown>);
  });
}

const refusals: Record<string, SubmitTrouble> = {
  already_submitted: 'alreadySubmitted',
  expired: 'expired',
  unanswered_question: 'unansweredQuestion',
};

/** What went wrong with a send, told apart so that the user learns what to do; else `otherwise`. */
function troubleOf(error: unknown): SubmitTrouble | undefined {
  const named = refusals[refusalCode(error) ?? ''];
  if (named) return named;
  if (isTimeout(error)) return 'timedOut';
  if (!isClientError(error)) return undefined;
  const status = error.response?.status;
  if (status === undefined) return error.code === 'ERR_NETWORK' ? 'connectionLost' : undefined;
  if (status === 413) return 'photoTooLarge';
  if (status === 429) return 'tooManyAttempts';
  return status >= 500 ? 'serverTrouble' : undefined;
}

function refusal(error: unknown, otherwise: () => Failure): Failure {
  const trouble = troubleOf(error);
  return trouble ? new SubmissionRefusedFailure(trouble, retryAfterSeconds(error)) : otherwise();
}

export class SubmissionRemoteData implements ISubmissionRemoteData {
  constructor(private readonly client: Client) {}

  async fetchSubmissions(query: SubmissionQuery): Promise<Submission[]> {
    try {
      const { data } = await this.client.post('/submission/', { data: query.toJson() });
      return readSubmissions(data);
    } catch (error) {
      throw new ServerException(errorText(error));
    }
  }

  async uploadInvoice(submission: Submission, onProgress?: UploadProgress): Promise<boolean> {
    try {
      if (submission.tempImage === undefined) throw new TypeError('No bill photo to upload');
      await this.client.upload(
        `/submission/${segment(submission.id)}/billimage`,
        submission.tempImage,
        `${submission.orderId ?? ''}/${submission.user?.id ?? ''}/bill`,
        onProgress,
      );
      return true;
    } catch (error) {
      console.log('bill photo upload failed:', errorText(error));
      throw refusal(error, () => new BillUploadFailure());
    }
  }

  async submitMission(submission: Submission): Promise<boolean> {
    // The bill photo is the back end's to keep; it only takes a new one through the upload.
    const { bill_image: _billImage, ...body } = submission.toJson();
    try {
      await this.client.post(`/submission/${segment(submission.id)}/submit`, { data: body });
      return true;
    } catch (error) {
      console.log('submit failed:', errorText(error));
      throw refusal(error, () => new ServerFailure());
    }
  }
}
