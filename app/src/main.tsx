import { setupIonicReact } from '@ionic/react';
import { Fragment, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { App } from './App';
import { Bloc } from './core/bloc/Bloc';
import { BlocProvider } from './core/bloc/react';
import { FirebaseCloudMessagingWrapperKey } from './core/classes/firebaseCloudMessaging';
import { initTranslations } from './core/i18n/i18n';
import { applyDocumentLanguage, deviceLanguage } from './core/i18n/language';
import { sl } from './core/registry/registry';
import { settings } from './foundation/settings';
import { CrashBoundary } from './core/startup/CrashBoundary';
import { registerServiceWorker } from './core/startup/serviceWorker';
import { SplashPicture } from './containers/SplashScreen/SplashScreen';
import { init } from './dependency_injection/injection_container';
import { devicePlatform } from './dependency_injection/platform';
import {
  AuthenticationBloc,
  AuthenticationBlocKey,
  AuthenticationStarted,
} from './features/authentication/presentation/bloc/authentication_bloc';
import type { CrashReporter } from './platform/crashReporter/CrashReporter';
import './theme/theme.css';

// StrictMode renders twice and runs effects a second time, which brings out effects that are not safe
// to repeat; a release build goes without it.
const DevelopmentChecks = import.meta.env.DEV ? StrictMode : Fragment;

function reportUncaughtErrors(crashReporter: CrashReporter) {
  const record = (error: unknown) =>
    void crashReporter.recordError(error, { fatal: true }).catch(console.error);
  window.addEventListener('error', (event) => record(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => record(event.reason));
  const logToConsole = Bloc.observer.onError;
  Bloc.observer = {
    onError(bloc, error) {
      logToConsole(bloc, error);
      void crashReporter.recordError(error).catch(console.error);
    },
  };
}

// Each step waits for the one before; a failing step stops start-up and lands with the run time's
// handler of uncaught errors.
async function main() {
  // The table of the device's language is fetched while the platform starts, not after it.
  const language = deviceLanguage();
  applyDocumentLanguage(language);
  const translations = initTranslations(language);
  setupIonicReact({ mode: 'md' });
  const platform = devicePlatform(settings);
  await platform.cloudServices.initialize();
  await platform.crashReporter.setCollectionEnabled(true);
  reportUncaughtErrors(platform.crashReporter);
  await init(platform, settings);

  // The one AuthenticationBloc of the run; it is never closed. The stored sign-in is checked from here,
  // once, so that opening the credential store overlaps the first render instead of following it.
  const authentication = sl.get(AuthenticationBlocKey);
  authentication.add(new AuthenticationStarted());
  // Drawn once the table is in (it has mostly arrived by now), so that the first screen does not
  // suspend: React holds back a screen revealed from behind a placeholder for up to 300 ms.
  const i18n = await translations;

  createRoot(document.getElementById('root')!).render(
    <DevelopmentChecks>
      <CrashBoundary onError={(error) => void platform.crashReporter.recordError(error, { fatal: true })}>
        <I18nextProvider i18n={i18n}>
          {/* While a translation table loads the splash's picture shows: it needs no text. */}
          <Suspense fallback={<SplashPicture testId="translations-loading" />}>
            <BlocProvider type={AuthenticationBloc} value={authentication}>
              <App
                cloudServices={platform.cloudServices}
                statusBar={platform.statusBar}
                softKeyboard={platform.softKeyboard}
                pushMessaging={sl.get(FirebaseCloudMessagingWrapperKey)}
              />
            </BlocProvider>
          </Suspense>
        </I18nextProvider>
      </CrashBoundary>
    </DevelopmentChecks>,
  );
}

registerServiceWorker();
void main();
