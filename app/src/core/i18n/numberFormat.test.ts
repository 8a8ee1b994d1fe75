import { describe, expect, it } from 'vitest';
import { formatNumber } from './numberFormat';

describe('formatNumber', () => {
  // Plain `ar` would write Arabic-Indic digits (١٢٣٤); the screens keep Western ones.
  it.each([
    [1234, 'en', '1234'],
    [12.5, 'en', '12.5'],
    [1234, 'ar', '1234'],
    [12.5, 'ar', '12.5'],
    [0.125, 'ar-JO', '0.125'],
  ])('%d in %s → %s', (value, language, expected) => {
    expect(formatNumber(value, language)).toBe(expected);
  });
});
