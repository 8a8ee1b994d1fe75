import { setupIonicReact } from '@ionic/react';
import { Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { App } from './App';
import { Bloc } from './core/bloc/Bloc';
import { BlocProvider } from './core/bloc/react';
import { initTranslations } from './core/i18n/i18n';
import { applyDocumentLanguage, deviceLanguage } from './core/i18n/language';
import { sl } from './core/registry/registry';
import { settings } from './core/settings/settings';
import { CrashBoundary } from './core/startup/CrashBoundary';
import { TranslationPlaceholder } from './core/startup/TranslationPlaceholder';
import { init } from './dependency_injection/injection_container';
import { devicePlatform } from './dependency_injection/platform';
import {
  AuthenticationBloc,
  AuthenticationBlocKey,
  AuthenticationStarted,
} from './features/authentication/presentation/bloc/authentication_bloc';
import type { CrashReporter } from './platform/crashReporter/CrashReporter';
import './theme/theme.css';

/** Takes the one AuthenticationBloc when the frame first needs it and starts it; it is never closed. */
function AuthenticationHolder({ children }: { children: ReactNode }) {
  const [bloc] = useState(() => {
    const authentication = sl.get(AuthenticationBlocKey);
    authentication.add(new AuthenticationStarted());
    return authentication;
  });
  return (
    <BlocProvider type={AuthenticationBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
}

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
  setupIonicReact({ mode: 'md' });
  const platform = devicePlatform(settings);
  await platform.cloudServices.initialize();
  await platform.crashReporter.setCollectionEnabled(true);
  reportUncaughtErrors(platform.crashReporter);
  await init(platform, settings);

  const language = deviceLanguage();
  applyDocumentLanguage(language);
  const i18n = initTranslations(language);

  createRoot(document.getElementById('root')!).render(
    <CrashBoundary onError={(error) => void platform.crashReporter.recordError(error, { fatal: true })}>
      <I18nextProvider i18n={i18n}>
        <Suspense fallback={<TranslationPlaceholder />}>
          <AuthenticationHolder>
            <App cloudServices={platform.cloudServices} statusBar={platform.statusBar} />
          </AuthenticationHolder>
        </Suspense>
      </I18nextProvider>
    </CrashBoundary>,
  );
}

void main();
