/*
 * Checks how a cash-out from the back end is read and how its wallet number is masked for display.
 */
import { describe, expect, it } from 'vitest';
import { CashOutRecord } from './cash_out_record';

describe('CashOutRecord', () => {
  it.each([
    ['0791234567', '••••••4567'],
    ['962791234567', '••••••••4567'],
    ['123', '123'],
  ])('masks %s as %s', (number, masked) => {
    // Ten digits give six dots and the last four; `123` is shorter than four, so it stays whole
    // with no dots.
    expect(new CashOutRecord('c', 10, undefined, number, 'paid', undefined).maskedWalletNumber).toBe(masked);
  });

  it("reads the back end's record, and refuses an unknown status", () => {
    const read = CashOutRecord.fromJson({
      _id: 'c1',
      amount: 12.345,
      creation_date: '2027-01-05T10:00:00.000Z',
      zain_cash_number: '0791234567',
      status: 'refused',
      refusal_reason: 'The wallet is closed',
      settlement_date: '2027-01-06T10:00:00.000Z',
    });
    expect([read.id, read.amount, read.status, read.refusalReason]).toEqual([
      'c1',
      12.345,
      'refused',
      'The wallet is closed',
    ]);
    expect(read.creationDate?.toISOString()).toBe('2027-01-05T10:00:00.000Z');
    // The missing amount would just read as 0, so it is the status that makes this throw.
    expect(() => CashOutRecord.fromJson({ _id: 'c1', status: 'lost' })).toThrow(TypeError);
  });
});
