import type { ComponentType, ReactNode } from 'react';
import type { MapLauncher } from '../../../../platform/launcher/MapLauncher';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import type { Submission } from '../../domain/entities/submission';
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

export interface SubmissionsViewProps {
  /** The screen a due submission is filled in and sent on; without it no card offers "Submit". */
  SubmissionScreen?: ComponentType<SubmissionScreenProps>;
  /** Where the submission screen is shown. */
  submissionRoute: ScreenRoute;
  /** The preview of a mission's questions. */
  QuestionPreview: ComponentType<{ order: FeeOrder }>;
  mapLauncher: MapLauncher;
}

export interface SubmissionsPageProps extends SubmissionsViewProps {
  /** Builds the list's controller; called once for each user who signs in while the tab is shown. */
  createBloc: () => SubmissionsListBloc;
}
