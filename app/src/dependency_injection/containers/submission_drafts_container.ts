import { sl } from '../../core/registry/registry';
import { SignedOutHooksKey } from '../../core/session/signedOutHooks';
import { KeptFilesKey, PreferencesKey, TempDirectoryKey } from '../../core/tokens';
import { PreferencesSubmissionDrafts } from '../../features/mission_submission/data/repositories/preferences_submission_drafts';
import { SubmissionDraftsKey } from '../../features/mission_submission/domain/repositories/submission_drafts';

/** The drafts of submissions in progress: registered at start, so that a sign-out can clear them. */
export function submissionDraftsInit(): void {
  sl.registerLazySingleton(SubmissionDraftsKey, () => {
    const drafts = new PreferencesSubmissionDrafts(
      sl.get(PreferencesKey),
      sl.get(TempDirectoryKey),
      sl.get(KeptFilesKey),
    );
    // A sign-out the person chose takes their drafts with it; a session the back end ended keeps them.
    sl.get(SignedOutHooksKey).add((userId) => (userId ? drafts.clearDraftsOf(userId) : undefined));
    return drafts;
  });
}
