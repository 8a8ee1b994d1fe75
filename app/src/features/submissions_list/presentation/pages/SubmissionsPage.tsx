import { useIonRouter } from '@ionic/react';
import { useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/react';
import type { MapLauncher } from '../../../../platform/launcher/MapLauncher';
import {
  AuthenticationBloc,
} from '../../../authentication/presentation/bloc/authentication_bloc';
import {
  AuthenticationControllerState,
  isSignedInState,
} from '../../../authentication/presentation/bloc/authentication_state';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import type { Submission } from '../../domain/entities/submission';
import { InitSubmissionsLoad, SubmissionsListBloc } from '../bloc/submissions_list_bloc';
import { SubmissionsView } from './SubmissionsView';

export interface SubmissionScreenProps {
  submission: Submission;
  /** Called once the submission has been sent. */
  onSubmitted: () => void;
}

export interface SubmissionsPageProps {
  /** Builds the list's controller; called once for each user who signs in while the tab is shown. */
  createBloc: () => SubmissionsListBloc;
  /** The screen a due submission is filled in and sent on; without it no card offers "Submit". */
  SubmissionScreen?: ComponentType<SubmissionScreenProps>;
  /** The overlay route the submission screen is shown in, and the path that opens it. */
  submissionRoute: { path: string; Overlay: ComponentType<{ children: ReactNode }> };
  /** The preview of a mission's questions. */
  QuestionPreview: ComponentType<{ order: FeeOrder }>;
  mapLauncher: MapLauncher;
}

/**
 * The submissions tab: nothing until the sign-in is known, a "Login" button while nobody is signed
 * in, and the signed-in user's lists otherwise. Each user gets a controller of their own, made when
 * they sign in, so one user's list is never shown to the next and nothing is asked while signed out.
 */
export function SubmissionsPage({ createBloc, ...view }: SubmissionsPageProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  if (!(authentication instanceof AuthenticationControllerState)) return null;
  if (!isSignedInState(authentication)) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VeloraButton
          title={t('Login')}
          width={160}
          height={48}
          onPressed={() => router.push('/authentication', 'forward')}
        />
      </div>
    );
  }
  return (
    <BlocProvider
      key={authentication.vm.user?.id ?? ''}
      type={SubmissionsListBloc}
      create={() => {
        const bloc = createBloc();
        bloc.add(new InitSubmissionsLoad());
        return bloc;
      }}
    >
      <SubmissionsView {...view} />
    </BlocProvider>
  );
}
