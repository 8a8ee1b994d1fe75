export const supportedLanguages = ['en', 'ar'] as const;
export type Language = (typeof supportedLanguages)[number];
export const fallbackLanguage: Language = 'en';

// Deprecated ISO 639 codes that some devices still report.
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The device's language as one of ours: its language code, or English when we do not speak it. */
export function languageOf(tags: readonly string[]): Language {
  for (const tag of tags) {
    const code = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    const current = replacedCodes[code] ?? code;
    if ((supportedLanguages as readonly string[]).includes(current)) return current as Language;
    if (current) return fallbackLanguage;
  }
  return fallbackLanguage;
}

export function deviceLanguage(): Language {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languageOf(tags);
}

/** Ionic reads `dir` once at start, so this must run before the first render. */
export function applyDocumentLanguage(language: Language): void {
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
}
