/*
 * Maps a sign-up state to the dialog the form should open, or to none. The flags overlap, so the
 * tests run from the most specific cause to the general one and the first match wins.
 */
import { translationKey } from '../../../../foundation/translationKey';
import type { FormDialog } from '../../../../components/formDialog/formDialog';
import type { SignupState } from '../bloc/signup_state';

/** The dialog a new sign-up state calls for: only failures have one. */
export function signupDialogFor(state: SignupState): FormDialog | undefined {
  if (!state.isFailure) return undefined;
  // The bloc sets isOffline together with isFailure, so this has to be told apart before the
  // general failure at the end.
  if (state.isOffline) {
    return {
      kind: 'error',
      title: translationKey('Offline'),
      text: translationKey(
        'Your internet connections is offline, please check your internet and try again later',
      ),
    };
  }
  // Must come before the field errors: a registered e-mail also has isEmailError set and would
  // otherwise be reported as incorrect data.
  if (state.isEmailTaken) {
    return {
      kind: 'warning',
      title: translationKey('E-mail already registered'),
      text: translationKey(
        'This e-mail is already registered. Log in with it, or sign up with another e-mail.',
      ),
    };
  }
  if (state.isNameError || state.isEmailError || state.isPasswordError) {
    return {
      kind: 'warning',
      title: translationKey('Incorrect data'),
      text: translationKey('Provided Data are incorrect'),
    };
  }
  // Reached when the failure blames no field, such as an internal server error or a call that
  // raised.
  return {
    kind: 'warning',
    title: translationKey('Error'),
    text: translationKey('Error occured while signup please try again later.'),
  };
}
