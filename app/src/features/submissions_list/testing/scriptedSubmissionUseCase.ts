import type { Result } from '../../../core/error/result';
import type { Submission } from '../domain/entities/submission';
import type {
  FetchSubmissionsOptions,
  ISubmissionRepository,
  SubmitMissionOptions,
} from '../domain/repositories/submission_repository';
import { SubmissionUseCase } from '../domain/usecases/submission_usecase';

type Answer<T> = Result<T> | Promise<Result<T>>;

interface Script {
  /** Answers of the list fetches, in turn; a promise holds its fetch open until it settles. */
  fetches?: Array<Answer<Submission[] | null>>;
  /** Answers of the submits, in turn. */
  submits?: Array<Answer<true>>;
  /** Upload fractions reported to each submit's progress callback before it answers. */
  uploadProgress?: number[];
}

/** A use case over a repository that answers from `script` and records what it was asked. */
export function scriptedSubmissionUseCase(script: Script = {}) {
  const fetches = [...(script.fetches ?? [])];
  const submits = [...(script.submits ?? [])];
  const asked = {
    fetches: [] as FetchSubmissionsOptions[],
    submits: [] as SubmitMissionOptions[],
  };
  const next = <T>(answers: T[], what: string): T => {
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`No scripted answer left for ${what}`);
    return answer;
  };
  const repository: ISubmissionRepository = {
    async fetchSubmissions(options) {
      asked.fetches.push(options);
      return next(fetches, 'fetchSubmissions');
    },
    async submitMission(options) {
      asked.submits.push(options);
      const answer = next(submits, 'submitMission');
      for (const fraction of script.uploadProgress ?? []) options.onUploadProgress?.(fraction);
      return answer;
    },
  };
  return { useCase: new SubmissionUseCase(repository), asked };
}
