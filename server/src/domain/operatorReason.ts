import { ReviewRefused } from './errors.js';

/** The longest reason the operator may give for a rejection or a refusal: a few sentences. */
export const operatorReasonMaxLength = 500;

/** The operator's reason as the user reads it, trimmed; null for none or only spaces. */
export function operatorReason(text: string | null | undefined): string | null {
  const reason = text?.trim() ?? '';
  if (reason.length > operatorReasonMaxLength) throw new ReviewRefused('reason_too_long');
  return reason === '' ? null : reason;
}
