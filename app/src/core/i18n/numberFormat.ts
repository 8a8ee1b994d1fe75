import { useTranslation } from 'react-i18next';
import { languageOf, type Language } from './language';

/**
 * Arabic screens keep Western digits on purpose: prices, bills and counts in Jordan are read in them,
 * and plain `ar` would give Arabic-Indic ones. No grouping, so English shows the number as it is.
 */
const locales: Record<Language, string> = { en: 'en', ar: 'ar-JO-u-nu-latn' };
const formats = new Map<Language, Intl.NumberFormat>();

/** A number as the screens write it in `language` (an i18next language code). */
export function formatNumber(value: number, language: string): string {
  const current = languageOf([language]);
  let format = formats.get(current);
  if (!format) {
    format = new Intl.NumberFormat(locales[current], { useGrouping: false, maximumFractionDigits: 20 });
    formats.set(current, format);
  }
  return format.format(value);
}

/** `formatNumber` in the language the screens are drawn in. */
export function useFormatNumber(): (value: number) => string {
  const { i18n } = useTranslation();
  return (value) => formatNumber(value, i18n.language);
}
