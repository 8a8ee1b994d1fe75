/*
 * Turns a login state into the warning dialog to show, as translation keys, or undefined when none
 * is due; the checks run from the top and the first match wins.
 */
import { translationKey } from '../../../../foundation/translationKey';
import type { FormDialog } from '../../../../components/formDialog/formDialog';
import type { LoginState } from '../bloc/login_state';

/** The dialog a new login state calls for, if any. */
export function loginDialogFor(state: LoginState): FormDialog | undefined {
  if (state.isFailure && state.isEmailValid && state.isPasswordValid) {
    return {
      kind: 'warning',
      title: translationKey('Error'),
      text: translationKey('Error occured while login please try again later.'),
    };
  }
  // Reached only by a failure whose email or password did not pass as valid, since the check above
  // has returned for the rest; it must stay second, or that check could never match.
  if (state.isFailure) {
    return {
      kind: 'warning',
      title: translationKey('Incorrect data'),
      text: translationKey('Email or password are incorrect'),
    };
  }
  if (state.isOffline) {
    return {
      kind: 'warning',
      title: translationKey('Offline'),
      text: translationKey('You are not connected to Internet, please check your connection.'),
    };
  }
  return undefined;
}
