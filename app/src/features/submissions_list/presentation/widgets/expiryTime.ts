import type { Submission } from '../../domain/entities/submission';

const minute = 60_000;
const units = [
  { letter: 'w', minutes: 7 * 24 * 60 },
  { letter: 'd', minutes: 24 * 60 },
  { letter: 'h', minutes: 60 },
  { letter: 'm', minutes: 1 },
] as const;

/**
 * What is left of a submission's window at `now`, in whole weeks, days, hours and minutes, the parts
 * that are not zero, largest first ("1d, 23h, 5m"); "0m" once nothing is left. The same in every
 * language.
 */
export function expiryTime(submission: Submission, now: Date): string {
  const deadline = submission.deadline?.getTime() ?? now.getTime();
  let minutesLeft = Math.floor(Math.max(0, deadline - now.getTime()) / minute);
  const parts: string[] = [];
  for (const { letter, minutes } of units) {
    const count = Math.floor(minutesLeft / minutes);
    minutesLeft -= count * minutes;
    if (count > 0) parts.push(`${count}${letter}`);
  }
  return parts.length > 0 ? parts.join(', ') : '0m';
}
