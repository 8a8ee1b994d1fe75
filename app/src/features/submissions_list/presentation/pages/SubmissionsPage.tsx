import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/react';
import { AuthenticationBloc } from '../../../authentication/presentation/bloc/authentication_bloc';
import {
  AuthenticationControllerState,
  isSignedInState,
} from '../../../authentication/presentation/bloc/authentication_state';
import { InitSubmissionsLoad, SubmissionsListBloc } from '../bloc/submissions_list_bloc';
import type { SubmissionsPageProps } from './submissionsProps';
import { SubmissionsView } from './SubmissionsView';

export type {
  RequestedSubmissions,
  ScreenRoute,
  SubmissionScreenProps,
  SubmissionsPageProps,
} from './submissionsProps';

/**
 * The submissions tab: nothing until the sign-in is known, a "Login" button while nobody is signed
 * in, and the signed-in user's lists otherwise. Each user gets a controller of their own, made when
 * they sign in and closed when they leave, so one user's list is never shown to the next and nothing
 * is asked while nobody is signed in.
 */
export function SubmissionsPage({ createBloc, ...view }: SubmissionsPageProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  if (!(authentication instanceof AuthenticationControllerState)) return null;
  const userId = authentication.vm.user?.id ?? '';
  if (!isSignedInState(authentication)) {
    return (
      <div className="submissions submissions--signed-out">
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
      key={userId}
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
