import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const source = join(__dirname, '..', '..');
const tables = join(source, '..', 'public', 'assets', 'translations');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys written as t('…'), t("…"), translationKey('…') or <Trans i18nKey="…">. */
function keysIn(text: string): string[] {
  const pattern = /(?:\bt|\btranslationKey)\(\s*(['"])((?:\\.|(?!\1)[^\\])*)\1|i18nKey=(['"])(.*?)\3/g;
  return [...text.matchAll(pattern)].map((match) =>
    (match[2] ?? match[4] ?? '').replace(/\\(['"\\])/g, '$1').replace(/\\n/g, '\n'),
  );
}

const usedKeys = [
  ...new Set(sourceFiles(source).flatMap((file) => keysIn(readFileSync(file, 'utf8')))),
].sort();

describe('translation tables', () => {
  it('finds keys however they are quoted', () => {
    expect(keysIn(`t('Don\\'t') + t("Tokens left") + translationKey('Due') <Trans i18nKey="Hi" />`)).toEqual([
      "Don't",
      'Tokens left',
      'Due',
      'Hi',
    ]);
  });

  it.each(['en', 'ar'])('the %s table has every key used in the code', (language) => {
    const table = JSON.parse(readFileSync(join(tables, `${language}.json`), 'utf8')) as Record<
      string,
      string
    >;
    const missing = usedKeys.filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it('keeps the English values equal to their keys', () => {
    const table = JSON.parse(readFileSync(join(tables, 'en.json'), 'utf8')) as Record<string, string>;
    expect(Object.entries(table).filter(([key, value]) => key !== value)).toEqual([]);
  });
});
