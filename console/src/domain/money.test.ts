import { describe, expect, it } from 'vitest';
import { moneyDecimals, moneyText, readMoney, refundMinor } from './money';

// The cases are written for the two decimals the server stores today.
describe.runIf(moneyDecimals === 2)('money in hundredths of a dinar', () => {
  it.each([
    ['12', { minor: 1_200 }],
    ['12.5', { minor: 1_250 }],
    [' 0.01 ', { minor: 1 }],
    ['7.', { minor: 700 }],
    ['1000000', { minor: 100_000_000 }],
    ['', { problem: 'required' }],
    ['0', { problem: 'not_positive' }],
    ['0.00', { problem: 'not_positive' }],
    ['-3', { problem: 'not_positive' }],
    ['abc', { problem: 'not_positive' }],
    ['1.234', { problem: 'too_many_decimals' }],
    ['1000000.01', { problem: 'out_of_range' }],
  ])('reads %j', (text, expected) => {
    expect(readMoney(text)).toEqual(expected);
  });

  it.each([
    // bill below the maximum: the bill counts
    [2_000, 5_000, 10, 200],
    // bill above the maximum: the maximum counts
    [8_000, 5_000, 10, 500],
    // hundredths that do not divide evenly are rounded, not cut: 12.35 × 15% = 1.8525
    [1_235, 10_000, 15, 185],
    [1_237, 10_000, 15, 186],
    [1, 1, 100, 1],
  ])('bill %i, maximum %i, %i%% → %i', (bill, maximum, percentage, refund) => {
    expect(refundMinor(bill, maximum, percentage)).toBe(refund);
  });

  it('shows minor units as dinar text with the stored decimals', () => {
    expect(moneyText(185)).toBe('1.85');
    expect(moneyText(5)).toBe('0.05');
  });
});
