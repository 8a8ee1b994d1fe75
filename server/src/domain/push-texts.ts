import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The languages push messages are written in; a device that reported none, or another, reads English. */
export type MessageLanguage = 'en' | 'ar';

/**
 * The language of a device's messages from the language tag its app reported ("ar", "ar-JO", "en-GB"):
 * Arabic, or English for any other; null when it reported none.
 */
export function messageLanguage(tag: string | null | undefined): MessageLanguage | null {
  const primary = tag?.trim().toLowerCase().split(/[-_]/)[0];
  if (!primary) return null;
  return primary === 'ar' ? 'ar' : 'en';
}

/**
 * The message texts, as keys of the client's translation tables: the English text is the key itself, the
 * Arabic one is looked up in the client's Arabic table, so that both say the same things in one place.
 */
export const pushTexts = {
  acceptedTitle: 'Mission accepted',
  acceptedBody: 'Your mission at {{business}} was accepted: {{amount}} JOD were added to your balance.',
  rejectedTitle: 'Mission not accepted',
  rejectedBody: 'Your mission at {{business}} was not accepted.',
  rejectedBodyWithReason: 'Your mission at {{business}} was not accepted: {{reason}}',
  paidTitle: 'Cash-out paid',
  paidBody: '{{amount}} JOD were sent to your e-wallet.',
  refusedTitle: 'Cash-out refused',
  refusedBody: 'Your cash-out of {{amount}} JOD was refused, and the amount is back in your balance.',
  lapsingTitle: '6 hours left',
  lapsingBody: 'Submit your mission at {{business}} within 6 hours, before its time runs out.',
} as const;

export type PushText = (typeof pushTexts)[keyof typeof pushTexts];

const arabicTable = join(
  dirname(fileURLToPath(import.meta.url)),
  ...['..', '..', '..', 'app', 'public', 'assets', 'translations', 'ar.json'],
);

let arabic: Record<string, string> | undefined;

/** The text in the language, with each {{name}} replaced by its value; English where Arabic lacks it. */
export function pushText(
  language: MessageLanguage | null,
  text: PushText,
  values: Record<string, string> = {},
): string {
  arabic ??= JSON.parse(readFileSync(arabicTable, 'utf8')) as Record<string, string>;
  const template = language === 'ar' ? (arabic[text] ?? text) : text;
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/** An amount of JOD as the client shows it: two decimals, or three where fils need them. */
export function amountText(amount: number): string {
  const fixed = amount.toFixed(3);
  return fixed.endsWith('0') ? amount.toFixed(2) : fixed;
}
