import { describe, expect, it } from 'vitest';
import { moneyText, readMoney, refundFils } from './money';

describe('readMoney', () => {
  it.each([
    ['12', { fils: 12_000 }],
    ['12.5', { fils: 12_500 }],
    [' 0.001 ', { fils: 1 }],
    ['7.', { fils: 7_000 }],
    ['', { problem: 'required' }],
    ['0', { problem: 'not_positive' }],
    ['0.000', { problem: 'not_positive' }],
    ['-3', { problem: 'not_positive' }],
    ['abc', { problem: 'not_positive' }],
    ['1.2345', { problem: 'too_many_decimals' }],
  ])('%j', (text, expected) => {
    expect(readMoney(text)).toEqual(expected);
  });
});

describe('refundFils', () => {
  it.each([
    // bill below the maximum: the bill counts
    [20_000, 50_000, 10, 2_000],
    // bill above the maximum: the maximum counts
    [80_000, 50_000, 10, 5_000],
    // thousandths that do not divide evenly are rounded, not cut
    [12_345, 100_000, 15, 1_852],
    [1, 1, 100, 1],
  ])('bill %i, maximum %i, %i%% → %i fils', (bill, maximum, percentage, refund) => {
    expect(refundFils(bill, maximum, percentage)).toBe(refund);
  });

  it('shows fils as dinar text with three decimals', () => {
    expect(moneyText(1_852)).toBe('1.852');
    expect(moneyText(5)).toBe('0.005');
  });
});
