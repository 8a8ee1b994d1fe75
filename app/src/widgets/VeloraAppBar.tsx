/*
 * Lays the logo over the whole toolbar and puts one button slot beside it: a way back on the
 * authentication screen, the session action elsewhere. That action follows the authentication
 * controller's state, and its two directions differ: signing out sends the controller an event,
 * signing in only opens another route.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../core/bloc/react';
import {
  AuthenticationBloc,
  AuthenticationControllerState,
  AuthenticationLoggedOut,
  isSignedInState,
} from '../features/authentication/presentation/bloc/authentication_bloc';
import type { CSSProperties } from 'react';
import { h } from '../classes/responsive/responsive';
import { Logo } from '../components/ui/Logo/Logo';

/**
 * The toolbar's least height is `h` of this plus 10 px, while `Logo` gets the number as it is, so
 * a change reaches both.
 */
const logoSize = 340;

function SessionAction() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const authentication = useBloc(AuthenticationBloc);
  const state = useBlocState(authentication);
  // In other states neither button is drawn. The return has to stay below the hooks, which must
  // run in the same order at each render.
  if (!(state instanceof AuthenticationControllerState)) return null;
  if (isSignedInState(state)) {
    return (
      <IonButton aria-label={t('Logout')} onClick={() => authentication.add(new AuthenticationLoggedOut())}>
        <IonIcon slot="icon-only" icon={logOutOutline} flipRtl aria-hidden="true" />
      </IonButton>
    );
  }
  return (
    <IonButton aria-label={t('Login')} onClick={() => router.push('/authentication', 'forward')}>
      <IonIcon slot="icon-only" icon={logInOutline} flipRtl aria-hidden="true" />
    </IonButton>
  );
}

/** App bar of the home and authentication screens: the logo, and the sign-in action outside the latter. */
export function VeloraAppBar({ fromAuthentication = false }: { fromAuthentication?: boolean }) {
  const { t } = useTranslation();
  // The title is stretched over the toolbar with `inset: 0`, so without `pointerEvents: 'none'` it
  // could take the taps meant for the buttons.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary" style={{ '--min-height': `${h(logoSize) + 10}px` } as CSSProperties}>
        <IonTitle
          className="ion-text-center"
          style={{ position: 'absolute', inset: 0, padding: 0, pointerEvents: 'none' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Logo height={logoSize} width={logoSize} />
          </div>
        </IonTitle>
        {fromAuthentication ? (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" aria-label={t('Back')} />
          </IonButtons>
        ) : (
          <IonButtons slot="end">
            <SessionAction />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export function veloraAppBar(options: { fromAuthentication?: boolean } = {}) {
  return <VeloraAppBar fromAuthentication={options.fromAuthentication ?? false} />;
}
