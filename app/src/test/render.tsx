// Draws a component as the app does: in the app's Ionic mode, with the real translation tables, below
// the controllers it looks up and, where it navigates, inside a router. Importing this module also
// clears each test's drawing and goes back to English after it.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';
import { MemoryRouter } from 'react-router-dom';
import { afterEach } from 'vitest';
import ar from '../../public/assets/translations/ar.json';
import en from '../../public/assets/translations/en.json';
import type { AnyBloc } from '../core/bloc/Bloc';
import { BlocProvider } from '../core/bloc/react';
import { applyDocumentLanguage, fallbackLanguage, type Language } from '../core/i18n/language';
import { routerFuture } from '../core/routing/routerFuture';
import { runLanguage } from '../core/util/helpers';

setupIonicReact({ mode: 'md' });

void i18next.use(initReactI18next).init({
  lng: fallbackLanguage,
  fallbackLng: fallbackLanguage,
  resources: { en: { translation: en }, ar: { translation: ar } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
});

export interface InAppOptions {
  /** Controllers the component finds above it, each under its own class; they stay open. */
  controllers?: AnyBloc[];
  /** The language to draw in, English by default. */
  language?: Language;
  /** Draws inside a router at this address, for components that link or navigate. */
  path?: string;
}

function drawIn(language: Language) {
  runLanguage.isArabic = language === 'ar';
  applyDocumentLanguage(language);
  void i18next.changeLanguage(language);
}

export function renderInApp(ui: ReactElement, options: InAppOptions = {}): RenderResult {
  drawIn(options.language ?? fallbackLanguage);
  const controllers = options.controllers ?? [];
  const wrapper = ({ children }: { children: ReactNode }) => {
    const provided = controllers.reduceRight<ReactNode>(
      (inner, bloc) => (
        <BlocProvider type={bloc.constructor as new () => AnyBloc} value={bloc}>
          {inner}
        </BlocProvider>
      ),
      children,
    );
    const { path } = options;
    return path === undefined ? (
      provided
    ) : (
      <MemoryRouter initialEntries={[path]} future={routerFuture}>
        {provided}
      </MemoryRouter>
    );
  };
  return render(ui, { wrapper });
}

afterEach(() => {
  cleanup();
  drawIn(fallbackLanguage);
});
