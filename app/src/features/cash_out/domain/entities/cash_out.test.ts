/*
 * Pins the JSON that a cash-out request is written as: its keys, their order, and how dates, nulls
 * and a location appear.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { sampleCashOutFields } from '../../testing/cashOutFields';
import { CashOut } from './cash_out';

const fields = sampleCashOutFields;

describe('CashOut.toJson', () => {
  it('writes the twelve keys in order, the local time without a zone, and nulls as null', () => {
    const json = new CashOut(fields).toJson();
    // Comparing the key list as an array fails on a changed order and on an extra or missing key
    // alike.
    expect(Object.keys(json)).toEqual([
      'uid',
      'method',
      'name',
      'mobile_number',
      'zain_cash_number',
      'iban',
      'address',
      'amount',
      'location',
      'creation_date',
      'is_pending',
      'is_accepted',
    ]);
    // Null is expected literally, so a key left `undefined` would fail here.
    expect(json).toMatchObject({
      method: 'Zain Cash',
      mobile_number: null,
      location: null,
      creation_date: '2024-05-01T09:05:03.007',
      is_accepted: null,
    });
  });

  it('writes a location as its own JSON', () => {
    const location = new Location(31.95, 35.9, 'Jabal Amman');
    expect(new CashOut({ ...fields, location }).toJson().location).toEqual(location.toJson());
  });
});
