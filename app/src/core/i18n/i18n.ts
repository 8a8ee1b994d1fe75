import i18next from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';
import { fallbackLanguage, supportedLanguages, type Language } from './language';

/** Tables live in the assets, one JSON object per language whose keys are the English texts. */
export const translationsPath = 'assets/translations';

/** Starts loading the tables and answers at once: screens wait for them behind a placeholder. */
export function initTranslations(language: Language): typeof i18next {
  void i18next
    .use(HttpBackend)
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
      backend: { loadPath: `${import.meta.env.BASE_URL}${translationsPath}/{{lng}}.json` },
      react: { useSuspense: true },
    });
  return i18next;
}
