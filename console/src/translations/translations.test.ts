/*
 * Checks the two translation tables against the console's source and against each other. The keys
 * in use are gathered by reading the non-test TypeScript files as plain text, so a key is found
 * when it stands as a single-quoted literal directly in the call.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import en from './en.json';

const sources = join(import.meta.dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\./.test(entry) ? [path] : [];
  });
}

/** Every text the console shows: the keys of its t('…') calls and of the texts it names ahead (english('…')). */
const shownKeys = new Set(
  sourceFiles(sources).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\b(?:t|english)\(\s*'((?:[^'\\]|\\.)*)'/g)].map(
      (match) => match[1]!,
    ),
  ),
);

/**
 * Sorted because a translation may name the placeholders in another order; repeats are kept, so
 * their number has to agree as well.
 */
const placeholders = (text: string) => (text.match(/{{\w+}}/g) ?? []).sort();

describe('the console translation tables', () => {
  it('hold every text the console shows, in both languages', () => {
    expect([...shownKeys].filter((key) => !(key in en) || !(key in ar))).toEqual([]);
  });

  it('keep the English keys as their values and give every Arabic text the same placeholders', () => {
    const tables = { en: en as Record<string, string>, ar: ar as Record<string, string> };
    expect(Object.keys(tables.ar).sort()).toEqual(Object.keys(tables.en).sort());
    for (const [key, english] of Object.entries(tables.en)) {
      expect(english).toBe(key);
      expect(placeholders(tables.ar[key]!), key).toEqual(placeholders(key));
      // One Arabic letter is enough to pass; an English text copied across has none.
      expect(tables.ar[key], key).toMatch(/[\u0600-\u06FF]/);
    }
  });
});
