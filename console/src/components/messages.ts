import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError } from '../api/client';
import { moneyDecimals } from '../domain/money';

/** Marks an English text as a translation key where it is named before it is shown. */
export const english = (text: string) => text;

// One text per field code, for the checks made in the browser and those the server answers with.
const fieldTexts: Record<string, string> = {
  required: english('Required.'),
  too_long: english('Too long.'),
  invalid_email: english('Not an e-mail address.'),
  out_of_range: english('Out of the allowed range.'),
  not_whole: english('Use a whole number.'),
  not_a_number: english('Type a number.'),
  too_many_decimals: english('At most {{count}} decimals.'),
  not_positive: english('Must be more than 0.'),
  end_before_start: english('The end must come after the start.'),
  needs_question: english('Add at least one question.'),
  needs_both_languages: english('Write it in English and in Arabic.'),
  needs_options: english('Give at least two options.'),
  unknown_business: english('No such business.'),
  below_taken: english('Fewer than already taken.'),
  taken_email: english('This e-mail address is taken.'),
  too_short: english('Too short: at least 12 characters.'),
  invalid_colour: english('Use a colour like #3B9F6C.'),
  wrong_password: english('Wrong password.'),
  one_reason: english('Choose a preset reason or write one, not both.'),
  unknown_reason: english('That reason is no longer offered. Choose another.'),
};

const errorTexts: Record<string, string> = {
  unauthorized: english('Your session has ended. Sign in again.'),
  forbidden: english('Your role does not allow this.'),
  cross_site_request: english('Refused: the request did not come from this console.'),
  csrf_token_invalid: english('Refused: reload the page and try again.'),
  not_found: english('Not found: it may have been removed.'),
  submission_not_found: english('Not found: it may have been removed.'),
  cashout_not_found: english('Not found: it may have been removed.'),
  file_required: english('Choose a picture to upload.'),
  too_many_requests: english('Too many attempts. Wait a while and try again.'),
  wrong_credentials: english('Wrong e-mail or password.'),
  invalid_fields: english('Some fields need attention.'),
  not_pending: english('This submission is not waiting for a decision.'),
  not_an_image: english('That file is not a picture (PNG, JPEG or WebP).'),
  too_large: english('That picture is too large.'),
  gallery_mismatch: english('The gallery changed meanwhile. Reload and try again.'),
  own_account: english('You cannot change your own account here.'),
};

/** Turns field codes into the operator's language. */
export function useFieldMessages() {
  const { t } = useTranslation();
  return useCallback(
    (codes: Record<string, string>) =>
      Object.fromEntries(
        Object.entries(codes).map(([key, code]) => [
          key,
          t(fieldTexts[code] ?? 'Not valid.', { count: moneyDecimals }),
        ]),
      ),
    [t],
  );
}

/** A failed request told in the operator's language; the server's own code stays out of sight. */
export function useErrorText() {
  const { t } = useTranslation();
  return useCallback(
    (error: unknown) => {
      if (error instanceof ApiError)
        return t(errorTexts[error.code ?? ''] ?? 'The server could not do this.');
      return t('The server cannot be reached. Check the connection and try again.');
    },
    [t],
  );
}

/**
 * The failure of a form's save: the server's field problems put beside their fields, and the failure
 * told above the form.
 */
export function useSaveFailure() {
  const errorText = useErrorText();
  const fieldMessages = useFieldMessages();
  const [failure, setFailure] = useState<string | null>(null);
  const fail = useCallback(
    (error: unknown, form: { setErrors(errors: Record<string, string>): void }) => {
      if (error instanceof ApiError && error.code === 'invalid_fields')
        form.setErrors(fieldMessages(error.fields));
      setFailure(errorText(error));
    },
    [errorText, fieldMessages],
  );
  return { failure, setFailure, fail, fieldMessages };
}
