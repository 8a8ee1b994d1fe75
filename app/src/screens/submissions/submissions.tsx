import { useIonRouter } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { QuestionPreview } from '../../containers/QuestionPreview/QuestionPreview';
import { sl } from '../../core/registry/registry';
import { SubmissionsListBlocKey } from '../../features/submissions_list/presentation/bloc/submissions_list_bloc';
import { MissionSubmissionBlocKey } from '../../features/mission_submission/presentation/bloc/mission_submission_bloc';
import { MissionSubmissionPage } from '../../features/mission_submission/presentation/pages/MissionSubmissionPage';
import {
  SubmissionsPage,
  type SubmissionScreenProps,
} from '../../features/submissions_list/presentation/pages/SubmissionsPage';
import { ImagePickerKey } from '../../platform/imagePicker/ImagePicker';
import { MapLauncherKey } from '../../platform/launcher/MapLauncher';
import { RouteOverlay, useLeaveRouteOverlay } from '../../widgets/routeOverlay/RouteOverlay';
import { submissionPath } from './submissionPath';
import { initMissionSubmission } from '../../dependency_injection/containers/mission_submission_container';
import { initSubmissionsList } from '../../dependency_injection/containers/submissions_list_container';
import { registerOnce } from '../../dependency_injection/registerOnce';

// The tab's data and controllers are registered with its code, not at start-up.
registerOnce(initSubmissionsList, initMissionSubmission);

function WithLeave({ children }: { children: (close: () => void) => ReactNode }) {
  return children(useLeaveRouteOverlay());
}

/** The submission screen over the whole app, at its own address, so that the phone's back leaves it. */
function SubmissionOverlay({
  label,
  children,
}: {
  label: string;
  children: (close: () => void) => ReactNode;
}) {
  return (
    <RouteOverlay path={submissionPath} defaultBack="/home" label={label}>
      <WithLeave>{children}</WithLeave>
    </RouteOverlay>
  );
}

/** The submission screen of a due submission, with a new controller of its own. */
function SubmissionScreen(props: SubmissionScreenProps) {
  const [imagePicker] = useState(() => sl.get(ImagePickerKey));
  return (
    <MissionSubmissionPage
      {...props}
      imagePicker={imagePicker}
      createController={() => sl.get(MissionSubmissionBlocKey)}
    />
  );
}

/** The submissions tab: the signed-in user's submissions, each with what can be done with it. */
export function SubmissionsListHome() {
  const [mapLauncher] = useState(() => sl.get(MapLauncherKey));
  const router = useIonRouter();
  const submissionRoute = useMemo(
    () => ({ open: () => router.push(submissionPath, 'forward'), Overlay: SubmissionOverlay }),
    [router],
  );
  return (
    <SubmissionsPage
      createBloc={() => sl.get(SubmissionsListBlocKey)}
      submissionRoute={submissionRoute}
      SubmissionScreen={SubmissionScreen}
      QuestionPreview={QuestionPreview}
      mapLauncher={mapLauncher}
    />
  );
}
