/*
 * Checks the printed refund for whole, fractional and zero results. 33.33 at 15 % is 4.9995, which
 * rounds to 5 and must still print as 5.0.
 */
import { describe, expect, it } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { largestRefundText } from './largestRefund';

describe('largestRefundText', () => {
  it.each([
    [50, 20, '10.0'],
    [33.33, 15, '5.0'],
    [12.5, 10, '1.25'],
    [40, 0, '0.0'],
    [99.99, 33, '33.0'],
  ])('%f at %i %% gives %s', (refundMaxAmount, refundMaxPercentage, expected) => {
    expect(largestRefundText(new FeeOrder({ refundMaxAmount, refundMaxPercentage }))).toBe(expected);
  });
});
