import { IonApp, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, useLocation } from 'react-router-dom';
import { primaryColor } from './classes/colors';
import { KeyboardToolbar } from './components/keyboard/KeyboardToolbar';
import { SplashScreen } from './containers/SplashScreen/SplashScreen';
import type { FirebaseCloudMessagingWrapper } from './core/classes/firebaseCloudMessaging';
import { useBloc, useBlocListener, useBlocState } from './core/bloc/react';
import { applyDocumentLanguage, deviceLanguage } from './core/i18n/language';
import { routerFuture } from './core/routing/routerFuture';
import { loadedOnDemand } from './core/startup/loadedOnDemand';
import { runLanguage } from './core/util/helpers';
import { AuthenticationBloc } from './features/authentication/presentation/bloc/authentication_bloc';
import { firstScreenOf, type Startup } from './firstScreen';
import type { CloudServices } from './platform/cloudServices/CloudServices';
import type { SoftKeyboard } from './platform/softKeyboard/SoftKeyboard';
import type { StatusBar } from './platform/statusBar/StatusBar';
import { isOtherAccountReturning, isSessionEnd } from './screens/authentication/sessionEnd';
import { Home } from './screens/home/home';
import { homePath } from './screens/home/homeAddress';
import { PushMessages } from './screens/home/PushMessages';
import { submissionPath } from './screens/submissions/submissionPath';
import { RouteOverlay } from './widgets/routeOverlay/RouteOverlay';

function useCloudServices(cloudServices: CloudServices): Startup {
  // Start-up has usually started them already; then the first screen is drawn at once, not a frame later.
  const [startup, setStartup] = useState<Startup>(cloudServices.initialized ? 'done' : 'running');
  useEffect(() => {
    if (cloudServices.initialized) return;
    let live = true;
    cloudServices.initialize().then(
      () => live && setStartup('done'),
      (error: unknown) => {
        console.error('Cloud services failed to start:', error);
        if (live) setStartup('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [cloudServices]);
  return startup;
}

// Its forms are drawn only when the route is opened.
const Authentication = loadedOnDemand(() =>
  import('./screens/authentication/authentication').then((m) => m.Authentication),
);

const authenticationPath = '/authentication';

/**
 * Splash while start-up runs or the stored sign-in is checked, then home, signed in or not. Home stays
 * drawn under the authentication screen, which opens over whatever opened it (the map, the list or a
 * mission sheet, all panels above home) and shows it again when it goes.
 */
function FirstScreen({ startup }: { startup: Startup }) {
  const { t } = useTranslation();
  const authentication = useBloc(AuthenticationBloc);
  const router = useIonRouter();
  // Opened over where the person was, so that a login of the same account leads back there.
  useBlocListener(authentication, () => router.push(authenticationPath, 'forward'), { when: isSessionEnd });
  useHomeForAnotherAccount();
  const screen = firstScreenOf(startup, useBlocState(authentication));
  if (screen === 'splash') return <SplashScreen />;
  if (screen === 'error') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {t('Error occured while intializing')}
      </div>
    );
  }
  return (
    <>
      {/* Ionic hides this from assistive technology while a panel is open above it. */}
      <div id="ion-view-container-root" style={{ position: 'absolute', inset: 0 }}>
        <Home />
      </div>
      <RouteOverlay path={authenticationPath} defaultBack={homePath} label={t('Login')}>
        <Authentication />
      </RouteOverlay>
    </>
  );
}

/**
 * Another account logging in after a session ended starts at home: once the authentication screen has
 * gone back to where the last account was, that address is left too.
 */
function useHomeForAnotherAccount() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const [leaving, setLeaving] = useState(false);
  useBlocListener(useBloc(AuthenticationBloc), () => setLeaving(true), { when: isOtherAccountReturning });
  useEffect(() => {
    if (!leaving || pathname === authenticationPath) return;
    setLeaving(false);
    if (pathname !== homePath) router.push(homePath, 'root', 'replace');
  }, [leaving, pathname, router]);
}

/**
 * Every address but the frame's own leads home. The first screen is drawn while the address is put
 * right (the app opens at "/"), in the same place, so it is not drawn again once it is.
 */
function FrameRoutes({ startup }: { startup: Startup }) {
  const { pathname } = useLocation();
  const known = [homePath, authenticationPath, submissionPath].includes(pathname);
  return (
    <>
      {!known && <Navigate to={homePath} replace />}
      <FirstScreen startup={startup} />
    </>
  );
}

/** Follows the device's language at every draw; Arabic, once seen, stays flagged for the run. */
function useDeviceLanguage() {
  const { i18n } = useTranslation();
  const language = deviceLanguage();
  if (language === 'ar') runLanguage.isArabic = true;
  useEffect(() => {
    if (i18n.language !== language) {
      applyDocumentLanguage(language);
      void i18n.changeLanguage(language);
    }
  }, [i18n, language]);
}

function usePushMessages(pushMessaging: FirebaseCloudMessagingWrapper) {
  useEffect(() => {
    void pushMessaging.init();
  }, [pushMessaging]);
}

export function App(props: {
  cloudServices: CloudServices;
  statusBar: StatusBar;
  softKeyboard: SoftKeyboard;
  pushMessaging: FirebaseCloudMessagingWrapper;
}) {
  useDeviceLanguage();
  usePushMessages(props.pushMessaging);
  const startup = useCloudServices(props.cloudServices);
  useEffect(() => {
    props.statusBar.setColor(primaryColor).catch((error: unknown) => console.log('Status bar:', error));
  }, [props.statusBar]);

  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <FrameRoutes startup={startup} />
        <PushMessages pushMessaging={props.pushMessaging} />
      </IonReactRouter>
      <KeyboardToolbar keyboard={props.softKeyboard} />
    </IonApp>
  );
}
