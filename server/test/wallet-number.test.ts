/*
 * Checks which spellings of an e-wallet number `walletNumber` reduces to bare digits, and that it
 * returns null for the others.
 */
import { describe, expect, it } from 'vitest';
import { walletNumber } from '../src/domain/validators.js';

describe('e-wallet numbers', () => {
  // Spaces, hyphens and a leading "+" or "00" are dropped, but 962 stays: "00 962-79-1234567"
  // gives 962791234567, not the 079 form.
  it.each([
    ['0791234567', '0791234567'],
    ['079 123 4567', '0791234567'],
    ['079-123-4567', '0791234567'],
    [' 0791234567 ', '0791234567'],
    ['962791234567', '962791234567'],
    ['+962791234567', '962791234567'],
    ['+962 79 123 4567', '962791234567'],
    ['00962791234567', '962791234567'],
    ['00 962-79-1234567', '962791234567'],
  ])('reads %j as %s', (text, digits) => {
    expect(walletNumber(text)).toBe(digits);
  });

  // Length alone doesn't decide: 1207912399 has ten digits like 0791234567, yet is refused because
  // 079 isn't at its start.
  it.each([
    ['too short', '07912345'],
    ['a digit too many', '07912345678'],
    ['another network', '0781234567'],
    ['079 in the middle', '1207912399'],
    ['96279 with five digits', '9627912345'],
    ['letters after the digits', '0791234567abc'],
    ['letters around 079', 'abc0791234567'],
    ['a plus before a national number', '+0791234567'],
    ['a double prefix', '+00962791234567'],
    ['962 without 79', '962781234567'],
    ['dots between the digits', '079.123.4567'],
    ['nothing', ''],
  ])('refuses %s: %j', (_case, text) => {
    expect(walletNumber(text)).toBeNull();
  });
});
