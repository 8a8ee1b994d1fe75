/*
 * Checks that whole values gain ".0", negative zero keeps its sign, and exponent forms get no
 * suffix.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each([
    [15, '15.0'],
    [10, '10.0'],
    [10.5, '10.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('prints %d as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});
