import { token } from '../../../../foundation/token';
import type { Submission } from '../../../submissions_list/domain/entities/submission';

/**
 * What a person filled in on a submission not yet sent (the bill photo, the answers, the mobile number),
 * kept per signed-in user across closing the screen, a reload and a restart, until it is sent or its
 * window ends. Never anything of the sign-in itself.
 */
export interface SubmissionDrafts {
  /**
   * The submission with its draft filled in, the photo as a new file in the temporary directory; the
   * submission as given when there is none. A draft whose window is over is forgotten here.
   */
  restore(userId: string, submission: Submission): Promise<Submission>;
  /** Keeps the answers, the number and the photo of `submission` as its draft. */
  keep(userId: string, submission: Submission): Promise<void>;
  forget(userId: string, submissionId: string): Promise<void>;
  /** The ids of the user's submissions that have a draft. */
  idsOf(userId: string): Promise<Set<string>>;
  /**
   * Forgets every draft of the user: for a sign-out the person chose. A sign-in that ended by itself
   * keeps them, so that signing in again finds them.
   */
  clearDraftsOf(userId: string): Promise<void>;
  /**
   * Remembers which submission's screen is open (undefined once it is left), so that a reload of the
   * screen opens the same submission again.
   */
  markOpen(userId: string, submissionId: string | undefined): Promise<void>;
  openOf(userId: string): Promise<string | undefined>;
  /** Hears every change of any draft; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const SubmissionDraftsKey = token<SubmissionDrafts>('SubmissionDrafts');

/** The drafts of whoever is signed in now; nothing is kept while nobody is. */
export interface DraftsOfSignedInUser {
  restore(submission: Submission): Promise<Submission>;
  keep(submission: Submission): Promise<void>;
  forget(submission: Submission): Promise<void>;
}

export function draftsOfSignedInUser(drafts: SubmissionDrafts, userId: () => string): DraftsOfSignedInUser {
  const withUser = async <T>(
    submission: Submission,
    act: (user: string, id: string) => Promise<T>,
    none: T,
  ) => {
    const user = userId();
    return user !== '' && submission.id !== undefined ? act(user, submission.id) : none;
  };
  return {
    restore: (submission) => withUser(submission, (user) => drafts.restore(user, submission), submission),
    keep: (submission) => withUser(submission, (user) => drafts.keep(user, submission), undefined),
    forget: (submission) => withUser(submission, (user, id) => drafts.forget(user, id), undefined),
  };
}
