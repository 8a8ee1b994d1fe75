/*
 * Checks that the first tag alone decides the language, with English for an unsupported or missing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from './language';

describe('languageOf', () => {
  it.each([
    [['ar-JO'], 'ar'],
    [['ar'], 'ar'],
    [['en-US', 'ar'], 'en'],
    [['fr-FR', 'ar'], 'en'],
    [['AR_jo'], 'ar'],
    [[], 'en'],
  ])('%j → %s', (tags, expected) => {
    expect(languageOf(tags)).toBe(expected);
  });
});
