import type { TFunction } from 'i18next';
import type { Submission } from '../../domain/entities/submission';

const minute = 60_000;
const units = [
  { letter: 'w', minutes: 7 * 24 * 60 },
  { letter: 'd', minutes: 24 * 60 },
  { letter: 'h', minutes: 60 },
  { letter: 'm', minutes: 1 },
] as const;

type Unit = (typeof units)[number]['letter'];

/** The counts of what is left of a submission's window at `now`, largest first, the zero ones left out. */
function timeLeft(submission: Submission, now: Date): Array<{ letter: Unit; count: number }> {
  const deadline = submission.deadline?.getTime() ?? now.getTime();
  let minutesLeft = Math.floor(Math.max(0, deadline - now.getTime()) / minute);
  const parts: Array<{ letter: Unit; count: number }> = [];
  for (const { letter, minutes } of units) {
    const count = Math.floor(minutesLeft / minutes);
    minutesLeft -= count * minutes;
    if (count > 0) parts.push({ letter, count });
  }
  return parts.length > 0 ? parts : [{ letter: 'm', count: 0 }];
}

/**
 * What is left of a submission's window at `now`, in whole weeks, days, hours and minutes, the parts
 * that are not zero, largest first ("1d, 23h, 5m"); "0m" once nothing is left. The same in every
 * language.
 */
export function expiryTime(submission: Submission, now: Date): string {
  return timeLeft(submission, now)
    .map(({ letter, count }) => `${count}${letter}`)
    .join(', ');
}

const unitWords: Record<Unit, (t: TFunction, count: number) => string> = {
  w: (t, count) => t('{{count}} weeks', { count }),
  d: (t, count) => t('{{count}} days', { count }),
  h: (t, count) => t('{{count}} hours', { count }),
  m: (t, count) => t('{{count}} minutes', { count }),
};

/**
 * The same time in words, for a screen reader, which would read "1d" as a letter: "1 day, 23 hours,
 * 59 minutes"; in Arabic the parts are joined with و ("يوم و23 ساعة و59 دقيقة"), as a reader there
 * expects. `language` is an i18next language code.
 */
export function expiryWords(submission: Submission, now: Date, t: TFunction, language: string): string {
  const words = timeLeft(submission, now).map(({ letter, count }) => unitWords[letter](t, count));
  const arabic = language.startsWith('ar');
  return new Intl.ListFormat(arabic ? 'ar' : 'en', { type: arabic ? 'conjunction' : 'unit' }).format(words);
}
