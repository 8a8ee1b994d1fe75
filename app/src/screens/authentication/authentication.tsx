import { IonContent } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { primaryColor } from '../../classes/colors';
import { h, sp, w } from '../../classes/responsive/responsive';
import { Logo } from '../../components/ui/Logo/Logo';
import { LoginClipper } from '../../components/ui/loginClipper/loginClipper';
import { Divider } from '../../containers/TaskBottomSheet/Divider';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { translationKey } from '../../foundation/translationKey';
import { sl } from '../../core/registry/registry';
import { initAuthenticationForms } from '../../dependency_injection/containers/authentication_forms_container';
import { registerOnce } from '../../dependency_injection/registerOnce';
import { runLanguage } from '../../core/util/helpers';
import {
  AuthenticationBloc,
  AuthenticationControllerState,
  isSignedInState,
} from '../../features/authentication/presentation/bloc/authentication_bloc';
import { LoginBlocKey } from '../../features/login/presentation/bloc/login_bloc';
import { Login } from '../../features/login/presentation/pages/Login';
import { SignupBlocKey } from '../../features/signup/presentation/bloc/signup_bloc';
import { SignUp } from '../../features/signup/presentation/pages/SignUp';
import { veloraAppBar } from '../../widgets/VeloraAppBar';
import { useLeaveRouteOverlay } from '../../widgets/routeOverlay/RouteOverlay';
import './authentication.css';

// The forms' controllers are registered with the screen's code, not at start-up.
registerOnce(initAuthenticationForms);

/**
 * Not a pixel value yet: `h()` converts it where the button is styled.
 */
const optionHeight = 170;

function SelectorOption(props: { isLogin: boolean; selected: boolean; onPress: () => void; label: string }) {
  const { t } = useTranslation();
  // The outer top corners are rounded: login's at the start of the row, register's at its end.
  const corner = props.isLogin ? { borderStartStartRadius: 8 } : { borderStartEndRadius: 8 };
  return (
    <button
      type="button"
      className="auth-selector__option"
      aria-pressed={props.selected}
      onClick={props.onPress}
      style={{
        ...corner,
        minHeight: h(optionHeight),
        fontSize: sp(50),
        clipPath: new LoginClipper(props.isLogin, runLanguage.isArabic).clipPath,
      }}
    >
      {t(props.label)}
    </button>
  );
}

/** Both forms stay alive with their controllers; the one not chosen is faded out. */
function CrossFade({
  showFirst,
  first,
  second,
}: {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  // The hidden layer remains in the page, so fading alone would leave its fields within reach:
  // `inert` keeps focus and clicks out of it, and `aria-hidden` hides it from screen readers.
  const layer = (shown: boolean, content: ReactNode) => (
    <div
      className={`auth-panel__form${shown ? '' : ' auth-panel__form--hidden'}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      {content}
    </div>
  );
  // The two calls get opposite flags, so exactly one layer is shown: with `showFirst` false the
  // first is inert and the second is live.
  return (
    <div style={{ position: 'relative', padding: `${h(60)}px ${w(60)}px` }}>
      {layer(showFirst, first)}
      {layer(!showFirst, second)}
    </div>
  );
}

/**
 * Login or registration; leaves for the screen that opened it as soon as a user is signed in. Drawn in
 * a route overlay, which makes it afresh at every opening: login selected, empty forms, new controllers.
 */
export function Authentication() {
  const { t } = useTranslation();
  const leave = useLeaveRouteOverlay();
  const authentication = useBloc(AuthenticationBloc);
  useBlocListener(authentication, leave, { when: isSignedInState });
  const state = useBlocState(authentication);
  const sessionEnded = state instanceof AuthenticationControllerState && state.vm.sessionEnded === true;
  const [isLogin, setIsLogin] = useState(true);
  return (
    <>
      {veloraAppBar({ fromAuthentication: true })}
      {/* Drawn in a modal, where Ionic gives its content no landmark: the forms are this screen's main. */}
      <IonContent role="main" style={{ '--background': primaryColor } as CSSProperties}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(60)}px` }}
        >
          <Logo width={300} height={140} />
          <div style={{ height: h(80) }} />
          {sessionEnded ? (
            <p className="auth-session-ended" role="alert">
              {t('Your session has ended, please log in again')}
            </p>
          ) : null}
          <div style={{ width: '100%' }}>
            <div className="auth-selector" role="group">
              <SelectorOption
                isLogin
                selected={isLogin}
                onPress={() => setIsLogin(true)}
                label={translationKey('Login')}
              />
              <SelectorOption
                isLogin={false}
                selected={!isLogin}
                onPress={() => setIsLogin(false)}
                label={translationKey('Register')}
              />
            </div>
            <div className="auth-panel">
              <Divider />
              <CrossFade
                showFirst={isLogin}
                first={<Login createBloc={() => sl.get(LoginBlocKey)} />}
                second={<SignUp createBloc={() => sl.get(SignupBlocKey)} />}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
