import { useIonRouter } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { QuestionPreview } from '../../containers/QuestionPreview/QuestionPreview';
import { sl } from '../../core/registry/registry';
import { SubmissionsListBlocKey } from '../../features/submissions_list/presentation/bloc/submissions_list_bloc';
import { MissionSubmissionBlocKey } from '../../features/mission_submission/presentation/bloc/mission_submission_bloc';
import { MissionSubmissionPage } from '../../features/mission_submission/presentation/pages/MissionSubmissionPage';
import {
  SubmissionsPage,
  type RequestedSubmissions,
  type SubmissionScreenProps,
} from '../../features/submissions_list/presentation/pages/SubmissionsPage';
import { homeRequestOf } from '../home/homeAddress';
import { ImagePickerKey } from '../../platform/imagePicker/ImagePicker';
import { MapLauncherKey } from '../../platform/launcher/MapLauncher';
import { RouteOverlay, useLeaveRouteOverlay } from '../../widgets/routeOverlay/RouteOverlay';
import { submissionPath } from './submissionPath';
import { useSubmissionDrafts } from './useSubmissionDrafts';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { AuthenticationBloc } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { isSignedInState } from '../../features/authentication/presentation/bloc/authentication_state';
import { initMissionSubmission } from '../../dependency_injection/containers/mission_submission_container';
import { initSubmissionsList } from '../../dependency_injection/containers/submissions_list_container';
import { registerOnce } from '../../dependency_injection/registerOnce';

// The tab's data and controllers are registered with its code, not at start-up.
registerOnce(initSubmissionsList, initMissionSubmission);

/**
 * A component only so that the hook runs inside `RouteOverlay`; called in `SubmissionOverlay` it
 * would run above the overlay it has to leave.
 */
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

/** The list and card the address asks for (a tapped notification's), a new request for each new address. */
function useRequestedSubmissions(): RequestedSubmissions | undefined {
  const { search, hash, key } = useLocation();
  return useMemo(() => {
    const request = homeRequestOf(search, hash);
    if (request?.tab !== 'submissions' || !request.list) return undefined;
    return { list: request.list, submissionId: request.submissionId };
    // A new address (its key) is a new request, even with the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, hash, key]);
}

/** The submissions tab: the signed-in user's submissions, each with what can be done with it. */
export function SubmissionsListHome() {
  const requested = useRequestedSubmissions();
  const [mapLauncher] = useState(() => sl.get(MapLauncherKey));
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  const userId = isSignedInState(authentication) ? authentication.vm.user?.id : undefined;
  const { draftIds, openSubmission } = useSubmissionDrafts(userId);
  const router = useIonRouter();
  const submissionRoute = useMemo(
    () => ({ open: () => router.push(submissionPath, 'forward'), Overlay: SubmissionOverlay }),
    [router],
  );
  return (
    <SubmissionsPage
      requested={requested}
      createBloc={() => sl.get(SubmissionsListBlocKey)}
      submissionRoute={submissionRoute}
      SubmissionScreen={SubmissionScreen}
      QuestionPreview={QuestionPreview}
      mapLauncher={mapLauncher}
      draftIds={draftIds}
      openSubmission={openSubmission}
    />
  );
}
