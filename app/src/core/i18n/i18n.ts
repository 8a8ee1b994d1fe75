import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { StateSource } from '../bloc/Bloc';
import { fallbackLanguage, languageOf, supportedLanguages, type Language } from './language';
import { translationTablesBackend } from './translationTables';

/**
 * Starts loading the tables; settles once they are in, or have failed to load (the keys show then). The first screen is drawn after that, so it never waits for a table; the
 * root's placeholder is left for a screen that asks for texts not yet in.
 */
export async function initTranslations(language: Language): Promise<typeof i18next> {
  await i18next
    .use(translationTablesBackend)
    .use(initReactI18next)
    .init({
      lng: language,
      fallbackLng: fallbackLanguage,
      supportedLngs: [...supportedLanguages],
      load: 'languageOnly',
      // Keys are whole English sentences that hold "." and ":".
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: true },
      // i18next's own notice in the console at start.
      showSupportNotice: false,
    });
  return i18next;
}

/** The language the app speaks now ("en" or "ar"), and each one it changes to. */
export const appLanguage: StateSource<Language> = {
  get state() {
    return languageOf([i18next.language ?? fallbackLanguage]);
  },
  subscribe(listener) {
    const changed = (language: string) => listener(languageOf([language]));
    i18next.on('languageChanged', changed);
    return () => i18next.off('languageChanged', changed);
  },
};
