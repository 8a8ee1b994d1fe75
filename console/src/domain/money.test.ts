import { describe, expect, it } from 'vitest';
import { moneyText, readMoney, refundMinor } from './money';

describe('money in fils, thousandths of a dinar', () => {
  it.each([
    ['12', { minor: 12_000 }],
    ['12.5', { minor: 12_500 }],
    [' 0.001 ', { minor: 1 }],
    ['12.345', { minor: 12_345 }],
    ['7.', { minor: 7_000 }],
    ['1000000', { minor: 1_000_000_000 }],
    ['', { problem: 'required' }],
    ['0', { problem: 'not_positive' }],
    ['0.000', { problem: 'not_positive' }],
    ['-3', { problem: 'not_positive' }],
    ['abc', { problem: 'not_positive' }],
    ['1.2345', { problem: 'too_many_decimals' }],
    ['1000000.001', { problem: 'out_of_range' }],
  ])('reads %j', (text, expected) => {
    expect(readMoney(text)).toEqual(expected);
  });

  it.each([
    // bill below the maximum: the bill counts
    [20_000, 50_000, 10, 2_000],
    // bill above the maximum: the maximum counts
    [80_000, 50_000, 10, 5_000],
    // 12.345 at 20 % is exactly 2.469, no cent lost
    [12_345, 100_000, 20, 2_469],
    // fils that do not divide evenly are rounded half up, as the server's numeric round does: 0.0025 → 0.003
    [25, 100_000, 10, 3],
    [24, 100_000, 10, 2],
    [1, 1, 100, 1],
  ])('bill %i, maximum %i, %i%% → %i', (bill, maximum, percentage, refund) => {
    expect(refundMinor(bill, maximum, percentage)).toBe(refund);
  });

  it('shows dinar text with two decimals, and the third where fils need it', () => {
    expect(moneyText(12_000)).toBe('12.00');
    expect(moneyText(20_500)).toBe('20.50');
    expect(moneyText(2_469)).toBe('2.469');
    expect(moneyText(5)).toBe('0.005');
  });
});
