/*
 * Turns the failure of a mission submit into a translation key for the user, plus a number of
 * seconds when the server gave a wait worth naming. The checks run from general to specific:
 * offline first, then everything without a text of its own, then the timed wait, and last the
 * lookup by trouble. The text is returned as a key, not translated here, so the caller has to fill
 * in the `{{count}}` placeholder.
 */
import { OfflineFailure, type Failure } from '../../../../core/error/failures';
import { translationKey } from '../../../../foundation/translationKey';
import {
  SubmissionRefusedFailure,
  type SubmitTrouble,
} from '../../../submissions_list/domain/entities/submissionFailure';

export const submitErrorText = translationKey(
  'Some error occured while submitting your mission, please try again later',
);
/**
 * Shared by two paths: being offline before sending, and `connectionLost` in the table below, so
 * both read the same to the user.
 */
const offlineText = translationKey('No internet connection; your answers are kept');

/** Translation keys of what the user is told; `alreadySubmitted` is told as the success it is. */
const troubleTexts: Record<Exclude<SubmitTrouble, 'alreadySubmitted'>, string> = {
  expired: translationKey('The 48 hours to submit this mission are over'),
  unansweredQuestion: translationKey('Please answer every question'),
  photoTooLarge: translationKey('The bill photo is too large; take it again or choose a smaller one'),
  tooManyAttempts: translationKey('Too many attempts, try again in a moment'),
  serverTrouble: translationKey('The server had a problem; try again'),
  timedOut: translationKey('Sending took too long and was stopped; your answers are kept, try again'),
  connectionLost: offlineText,
};

const waitText = translationKey('Too many attempts, try again in {{count}} seconds');

/** What a failed send tells the user: a translation key, and the seconds to wait where it names some. */
export function submitFailureText(failure: Failure): { text: string; retryAfterSeconds?: number } {
  if (failure instanceof OfflineFailure) return { text: offlineText };
  // This check also narrows the type: past it, `failure.trouble` can no longer be
  // `alreadySubmitted`, which `troubleTexts` has no entry for.
  if (!(failure instanceof SubmissionRefusedFailure) || failure.trouble === 'alreadySubmitted') {
    return { text: submitErrorText };
  }
  const seconds = failure.retryAfterSeconds;
  // With 30 seconds the user gets the countdown text and 30; with 0 or no value the code falls
  // through to "try again in a moment" from the table, so "0 seconds" is never shown.
  if (failure.trouble === 'tooManyAttempts' && seconds !== undefined && seconds > 0) {
    return { text: waitText, retryAfterSeconds: seconds };
  }
  return { text: troubleTexts[failure.trouble] };
}
