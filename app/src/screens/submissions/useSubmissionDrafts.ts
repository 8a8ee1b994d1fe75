/*
 * Keeps the draft ids in React state by reloading the whole set at the start and at each change
 * the store reports, while the open submission is read and written straight in the store, outside
 * React state. A failed call is logged and leaves the ids as they were.
 */
import { useEffect, useMemo, useState } from 'react';
import { sl } from '../../core/registry/registry';
import { SubmissionDraftsKey } from '../../features/mission_submission/domain/repositories/submission_drafts';
import type { OpenSubmissionMemory } from '../../features/submissions_list/presentation/pages/submissionsProps';

const none: ReadonlySet<string> = new Set();

/**
 * The signed-in user's drafts as the list shows them: the ids of the submissions that have one, kept up
 * to date as drafts change, and which submission's screen is open.
 */
export function useSubmissionDrafts(userId: string | undefined): {
  draftIds: ReadonlySet<string>;
  openSubmission?: OpenSubmissionMemory;
} {
  const [drafts] = useState(() => sl.get(SubmissionDraftsKey));
  const [ids, setIds] = useState(none);
  useEffect(() => {
    if (userId === undefined) return;
    // Cleared by the cleanup, so a list that arrives after a change of user or an unmount is
    // dropped.
    let current = true;
    const load = () => {
      drafts.idsOf(userId).then(
        (found) => current && setIds(found),
        (error: unknown) => console.log('submission drafts not listed:', error),
      );
    };
    load();
    const stop = drafts.subscribe(load);
    return () => {
      current = false;
      stop();
    };
  }, [drafts, userId]);
  const openSubmission = useMemo<OpenSubmissionMemory | undefined>(
    () =>
      userId === undefined
        ? undefined
        : {
            remembered: () => drafts.openOf(userId),
            remember: (id) => {
              drafts
                .markOpen(userId, id)
                .catch((error: unknown) => console.log('open submission not remembered:', error));
            },
          },
    [drafts, userId],
  );
  // `ids` outlives a sign-out, as the effect then returns early, so the empty set is substituted
  // here.
  return { draftIds: userId === undefined ? none : ids, openSubmission };
}
