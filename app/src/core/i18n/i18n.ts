import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { fallbackLanguage, supportedLanguages, type Language } from './language';
import { translationTablesBackend } from './translationTables';

/** Starts loading the tables and answers at once: screens wait for them behind a placeholder. */
export function initTranslations(language: Language): typeof i18next {
  void i18next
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
    });
  return i18next;
}
