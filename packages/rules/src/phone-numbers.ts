import { westernDigits } from './digits.js';

/** The number as its digits and its leading "+": what people put between the digits counts for nothing. */
function compact(text: string): string {
  return westernDigits(text).replace(/[\s-]/g, '');
}

// A Zain Cash e-wallet: 079 and seven digits, or the same number in international form, 96279 and seven
// digits, written after "+" or "00" or bare.
const walletPattern = /^(?:(?:\+|00)?(96279\d{7})|(079\d{7}))$/;

/**
 * The e-wallet number in the text as people write it, given as its digits ("0791234567" or
 * "962791234567"); null when the text is no such number.
 */
export function walletNumber(text: string): string | null {
  const match = walletPattern.exec(compact(text));
  return match ? (match[1] ?? match[2]!) : null;
}

export function isWalletNumber(text: string): boolean {
  return walletNumber(text) !== null;
}

// A Jordanian mobile number on any of its three networks: 077, 078 or 079 and seven digits, or in
// international form +962 or 00962, then 77, 78 or 79 and seven digits.
const mobilePattern = /^(?:(?:\+|00)962(7[7-9]\d{7})|(07[7-9]\d{7}))$/;

/**
 * The Jordanian mobile number in the text as people write it, in the form it was written: "0791234567",
 * or "+962791234567" for the international form; null when the text is no such number.
 */
export function jordanianMobileNumber(text: string): string | null {
  const match = mobilePattern.exec(compact(text));
  if (!match) return null;
  return match[1] ? `+962${match[1]}` : match[2]!;
}

export function isJordanianMobileNumber(text: string): boolean {
  return jordanianMobileNumber(text) !== null;
}
