import type { ComponentType, ReactNode } from 'react';
import type { MapLauncher } from '../../../../platform/launcher/MapLauncher';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import type { Question } from '../../../missions_map/domain/entities/question';
import type { Submission } from '../../domain/entities/submission';
import type { SubmissionFilter } from '../../domain/entities/submission_filter';
import type { SubmissionsListBloc } from '../bloc/submissions_list_bloc';

/** What the screen a due submission is filled in and sent on is given. */
export interface SubmissionScreenProps {
  submission: Submission;
  /** Called once the submission has been sent: the lists are loaded again, so it shows under "Pending". */
  onSubmitted: () => void;
  /** Leaves the screen (its cancel icon, the end of a successful submit); the phone's back does too. */
  onClose: () => void;
}

/** A full-screen panel of its own: `open` shows it, and the phone's back or `close` leaves it. */
export interface ScreenRoute {
  open: () => void;
  /**
   * Draws what `children` gives while open, handing it the function that leaves the panel; `label` is
   * the panel's name for assistive technology.
   */
  Overlay: ComponentType<{ label: string; children: (close: () => void) => ReactNode }>;
}

/** A list to show from the back end's latest, and a card of it to bring into view (a tapped notification's). */
export interface RequestedSubmissions {
  list: SubmissionFilter;
  submissionId?: string;
}

/** Which submission's screen is open, remembered so that a reload of that screen opens it again. */
export interface OpenSubmissionMemory {
  remembered(): Promise<string | undefined>;
  remember(submissionId: string | undefined): void;
}

export interface SubmissionsViewProps {
  /** Each new object is asked for once; the person's own choice of list ends it. */
  requested?: RequestedSubmissions;
  /** The screen a due submission is filled in and sent on; without it no card offers "Submit". */
  SubmissionScreen?: ComponentType<SubmissionScreenProps>;
  /** Where the submission screen is shown. */
  submissionRoute: ScreenRoute;
  /** The preview of a mission's questions. */
  /** With `answers`, what the person answered, for a mission already sent. */
  QuestionPreview: ComponentType<{ order: FeeOrder; answers?: readonly Question[] }>;
  mapLauncher: MapLauncher;
  /** The due submissions that have a draft. */
  draftIds?: ReadonlySet<string>;
  openSubmission?: OpenSubmissionMemory;
}

export interface SubmissionsPageProps extends SubmissionsViewProps {
  /** Builds the list's controller; called once for each user who signs in while the tab is shown. */
  createBloc: () => SubmissionsListBloc;
}
