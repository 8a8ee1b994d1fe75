/*
 * Checks which typed texts make the cash-out form valid, and that copying the form does not erase
 * a field given as absent.
 */
import { describe, expect, it } from 'vitest';
import { CashOutLoaded } from './cash_out_state';

/**
 * Each text sits right at its limit (3, 6 and 4 characters), so one character less in a case is
 * enough to fail.
 */
const valid = { name: 'Lin', address: 'Amman1', zainWallet: '0791234567', walletName: 'Zain' };

describe('CashOutLoaded.isFormValid', () => {
  it.each([
    ['the least lengths with a wallet number', {}, true],
    ['without a mobile number', { mobileNumber: '' }, true],
    ['a name of 2', { name: 'Li' }, false],
    ['an address of 5', { address: 'Amman' }, false],
    ['an e-wallet name of 3', { walletName: 'Zai' }, false],
    ['a wallet number in Arabic-Indic digits', { zainWallet: '٠٧٩١٢٣٤٥٦٧' }, true],
    ['"079" inside other text', { zainWallet: 'call 0791234567 now' }, false],
    ['no name at all', { name: undefined }, false],
  ])('%s → %s', (_case, changes, expected) => {
    // An undefined in the changes overrides the valid value here, because the spread copies it;
    // copyWith filters such entries out instead.
    expect(new CashOutLoaded({ ...valid, ...changes }).isFormValid).toBe(expected);
  });

  it('keeps a field that copyWith is given as absent', () => {
    const state = new CashOutLoaded(valid).copyWith({ name: undefined, address: 'Jabal Amman' });
    expect([state.name, state.address]).toEqual(['Lin', 'Jabal Amman']);
  });
});
