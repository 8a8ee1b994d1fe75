/*
 * Draws the sheet's main button according to the authentication controller's state. A signed-in
 * press is handed to the parent through onTake, which opens the confirmation; otherwise the press
 * leads to the authentication page.
 */
import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { h, sp, w } from '../../classes/responsive/responsive';
import { dangerColor } from '../../classes/colors';
import { VeloraButton } from '../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocState } from '../../core/bloc/react';
import {
  AuthenticationBloc,
  AuthenticationControllerState,
  isSignedInState,
} from '../../features/authentication/presentation/bloc/authentication_bloc';

/** "Take mission" for a signed-in user, "Login to take mission" otherwise, nothing before that is known. */
export function TakeMissionButton({ onTake }: { onTake: () => void }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const state = useBlocState(useBloc(AuthenticationBloc));
  // Before the first sign-in answer the state is of another type, and drawing nothing avoids
  // offering a login to someone who may be signed in.
  if (!(state instanceof AuthenticationControllerState)) return null;
  // Label and action both follow from this one value, so they cannot disagree.
  const signedIn = isSignedInState(state);
  return (
    <VeloraButton
      title={signedIn ? t('Take mission') : t('Login to take mission')}
      width={w(797)}
      height={h(128)}
      backgroundColor={dangerColor}
      textColor="#FFFFFF"
      fontSize={sp(60)}
      onPressed={signedIn ? onTake : () => router.push('/authentication', 'forward')}
    />
  );
}
