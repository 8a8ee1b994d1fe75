/*
 * Holds the English and Arabic tables to the keys the source code uses. Regular expressions pull
 * the keys out of the source text once, as the module loads, and the tests share those lists,
 * while each test reads its tables from disk. A key has to be written as a literal to be seen
 * here.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const source = join(__dirname, '..', '..');
const tables = join(source, '..', 'public', 'assets', 'translations');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, since sample keys in them would otherwise count as keys in use.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys written as t('…'), t("…"), translationKey('…') or <Trans i18nKey="…">. */
function keysIn(text: string): string[] {
  // The backreference closes a key at the same quote that opened it, and escaped characters are
  // stepped over, so t('Don\'t') is read whole. The word boundary keeps calls such as format('x')
  // out.
  const pattern = /(?:\bt|\btranslationKey)\(\s*(['"])((?:\\.|(?!\1)[^\\])*)\1|i18nKey=(['"])(.*?)\3/g;
  return [...text.matchAll(pattern)].map((match) =>
    (match[2] ?? match[4] ?? '').replace(/\\(['"\\])/g, '$1').replace(/\\n/g, '\n'),
  );
}

/** Keys written as t('…', { count: … }): their text depends on a number. */
function countedKeysIn(text: string): string[] {
  // The options are searched only up to their first closing brace, so `count` has to stand before
  // it.
  const pattern = /\bt\(\s*(['"])((?:\\.|(?!\1)[^\\])*)\1\s*,\s*\{[^}]*\bcount\b/g;
  return [...text.matchAll(pattern)].map((match) => (match[2] ?? '').replace(/\\(['"\\])/g, '$1'));
}

const sources = sourceFiles(source).map((file) => readFileSync(file, 'utf8'));
const usedKeys = [...new Set(sources.flatMap(keysIn))].sort();
const countedKeys = [...new Set(sources.flatMap(countedKeysIn))].sort();

type Table = Record<string, string>;
const tableOf = (language: string) =>
  JSON.parse(readFileSync(join(tables, `${language}.json`), 'utf8')) as Table;

/** i18next's plural suffixes of a language: English one and other; Arabic zero, one, two, few, many, other. */
const pluralForms = (language: string): readonly string[] =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories;
/**
 * Arabic's forms include both English ones, so this one pattern strips either table's suffixes:
 * "Tokens left_other" becomes "Tokens left".
 */
const pluralSuffix = new RegExp(`_(${pluralForms('ar').join('|')})$`);
/** A table's keys, each counted key once in place of its plural forms. */
const keysWithoutForms = (table: Table) =>
  [...new Set(Object.keys(table).map((name) => name.replace(pluralSuffix, '')))].sort();
/**
 * Only the name is kept, so {{count, number}} gives "count". Sorting lets a translation change the
 * order, but a repeated placeholder still has to be repeated.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it('finds keys however they are quoted, and those counted', () => {
    const code = `t('Don\\'t') + t("Tokens left", { count: n }) + translationKey('Due') <Trans i18nKey="Hi" />`;
    expect(keysIn(code)).toEqual(["Don't", 'Tokens left', 'Due', 'Hi']);
    expect(countedKeysIn(`${code} t('Image {{number}}', { number: 2 })`)).toEqual(['Tokens left']);
  });

  it.each(['en', 'ar'])('the %s table has every key used in the code', (language) => {
    const table = tableOf(language);
    // An Arabic counted key may be written in its plural forms only; the next test checks those.
    const needed = language === 'ar' ? usedKeys.filter((key) => !countedKeys.includes(key)) : usedKeys;
    // An empty text counts as missing. In English a counted key needs its bare entry as well as
    // its plural forms.
    const missing = needed.filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it('gives both tables the same keys, a counted key in the plural forms of each language', () => {
    expect(keysWithoutForms(tableOf('en'))).toEqual(keysWithoutForms(tableOf('ar')));
  });

  it.each(['en', 'ar'])(
    'writes every counted key in every %s plural form, and no form of a key that is not counted',
    (language) => {
      const table = tableOf(language);
      const forms = pluralForms(language);
      const missing = countedKeys.flatMap((key) =>
        forms.map((form) => `${key}_${form}`).filter((name) => !table[name]),
      );
      expect(missing).toEqual([]);
      // A suffixed name is stray when the language lacks that form, as "Tokens left_few" in
      // English, or when its key is never counted. An ordinary key therefore cannot end in such a
      // suffix.
      const stray = Object.keys(table).filter((name) => {
        const form = pluralSuffix.exec(name)?.[1];
        return form && (!forms.includes(form) || !countedKeys.includes(name.replace(pluralSuffix, '')));
      });
      expect(stray).toEqual([]);
    },
  );

  it('gives the Arabic texts the placeholders of their English ones', () => {
    const english = tableOf('en');
    const mismatched = Object.entries(tableOf('ar')).filter(([name, arabic]) => {
      const form = pluralSuffix.exec(name)?.[1];
      const key = form ? name.replace(pluralSuffix, '') : name;
      // Each plural form is measured against the bare English entry, or against the key itself,
      // which is English wording too.
      const expected = placeholders(english[key] ?? key);
      // Arabic writes zero, one and two in words ("سؤالين"): those forms may leave the number out.
      const mayDrop = form === 'zero' || form === 'one' || form === 'two' ? ['count'] : [];
      const found = placeholders(arabic);
      // With "count" expected, a "two" form passes with or without it, while a "few" form has to
      // keep it. Other placeholders are required in every form.
      return (
        found.join() !== expected.join() &&
        found.join() !== expected.filter((name) => !mayDrop.includes(name!)).join()
      );
    });
    expect(mismatched).toEqual([]);
  });
});
