import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from './translations/ar.json';
import en from './translations/en.json';

export type Language = 'en' | 'ar';

const stored = 'velora-console-language';

export function savedLanguage(): Language {
  return localStorage.getItem(stored) === 'ar' ? 'ar' : 'en';
}

/** The page's language and writing direction follow the operator's choice, which the browser keeps. */
export function applyLanguage(language: Language): void {
  localStorage.setItem(stored, language);
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  void i18next.changeLanguage(language);
}

// Keys are the English texts; a key missing from the Arabic table falls back to English.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: en }, ar: { translation: ar } },
  lng: savedLanguage(),
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

export { i18next };
