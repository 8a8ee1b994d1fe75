/*
 * Hands list reads and sends straight to the repository given at construction, adding no state,
 * caching or error handling. Callers therefore get the repository's results unchanged, failures
 * included, and the token is typed to this class for looking it up.
 */
import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { Submission } from '../entities/submission';
import type {
  FetchSubmissionsOptions,
  ISubmissionRepository,
  SubmitMissionOptions,
} from '../repositories/submission_repository';

/** The one entry point of the controllers to the submissions data. */
export class SubmissionUseCase {
  constructor(private readonly repository: ISubmissionRepository) {}

  fetchSubmissions(options: FetchSubmissionsOptions): Promise<Result<Submission[] | null>> {
    return this.repository.fetchSubmissions(options);
  }

  submitMission(options: SubmitMissionOptions): Promise<Result<true>> {
    return this.repository.submitMission(options);
  }
}

export const SubmissionUseCaseKey = token<SubmissionUseCase>('SubmissionUseCase');
