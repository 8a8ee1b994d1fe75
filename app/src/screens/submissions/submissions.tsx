import { useIonRouter } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { QuestionPreview } from '../../containers/QuestionPreview/QuestionPreview';
import { sl } from '../../core/registry/registry';
import { SubmissionsListBlocKey } from '../../features/submissions_list/presentation/bloc/submissions_list_bloc';
import { SubmissionsPage } from '../../features/submissions_list/presentation/pages/SubmissionsPage';
import { MapLauncherKey } from '../../platform/launcher/MapLauncher';
import { RouteOverlay, useLeaveRouteOverlay } from '../../widgets/routeOverlay/RouteOverlay';
import { submissionPath } from './submissionPath';

function WithLeave({ children }: { children: (close: () => void) => ReactNode }) {
  return children(useLeaveRouteOverlay());
}

/** The submission screen over the whole app, at its own address, so that the phone's back leaves it. */
function SubmissionOverlay({ children }: { children: (close: () => void) => ReactNode }) {
  const { t } = useTranslation();
  return (
    <RouteOverlay path={submissionPath} defaultBack="/home" label={t('Submit')}>
      <WithLeave>{children}</WithLeave>
    </RouteOverlay>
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
      QuestionPreview={QuestionPreview}
      mapLauncher={mapLauncher}
    />
  );
}
