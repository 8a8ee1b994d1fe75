import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Language = 'en' | 'ar';

const tables = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'public',
  'assets',
  'translations',
);

/** The client's Arabic table, for texts that depend on a number the journey only learns as it runs. */
export const arabic = JSON.parse(readFileSync(join(tables, 'ar.json'), 'utf8')) as Record<string, string>;

/** The client's own text for `key` in `language`, read from its translation table. */
export function translator(language: Language): (key: string) => string {
  const table = JSON.parse(readFileSync(join(tables, `${language}.json`), 'utf8')) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`No ${language} text for "${key}"`);
    return text;
  };
}

/** The browser locale of a phone set to `language`. */
export const localeOf = (language: Language) => (language === 'ar' ? 'ar-JO' : 'en-US');
