import { ReviewRefused } from './errors.js';

// The client's own e-mail rule, so that what it lets through the server accepts.
const emailPattern = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

// A Jordanian mobile wallet: 079 and seven digits, or the same number in international form, 96279 and
// seven digits, which may be written after "+" or "00".
const walletPattern = /^(?:(?:\+|00)?(96279\d{7})|(079\d{7}))$/;

/**
 * The e-wallet number in the text as people write it (spaces and dashes between the digits ignored),
 * given as its digits ("0791234567" or "962791234567"); null when the text is no such number.
 */
export function walletNumber(text: string): string | null {
  const match = walletPattern.exec(text.replace(/[\s-]/g, ''));
  return match ? (match[1] ?? match[2]!) : null;
}

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The longest reason the operator may give for a rejection or a refusal: a few sentences. */
export const operatorReasonMaxLength = 500;

/** The operator's reason as the user reads it, trimmed; null for none or only spaces. */
export function operatorReason(text: string | null | undefined): string | null {
  const reason = text?.trim() ?? '';
  if (reason.length > operatorReasonMaxLength) throw new ReviewRefused('reason_too_long');
  return reason === '' ? null : reason;
}
