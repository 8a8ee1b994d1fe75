/*
 * Checks which dialog title, if any, loginDialogFor picks for a given set of flags, including the
 * order of precedence when several are set.
 */
import { describe, expect, it } from 'vitest';
import { LoginState } from '../bloc/login_state';
import { loginDialogFor } from './loginDialog';

/**
 * Flags that are not given stay false, so the case blaming the password needs no isPasswordValid.
 */
const state = (flags: Partial<LoginState>) => LoginState.initial().copyWith(flags);

describe('loginDialogFor', () => {
  it.each([
    [
      'a failure with both fields valid',
      { isFailure: true, isEmailValid: true, isPasswordValid: true },
      'Error',
    ],
    ['a failure that blames the password', { isFailure: true, isEmailValid: true }, 'Incorrect data'],
    ['a failure while also offline', { isFailure: true, isOffline: true }, 'Incorrect data'],
    ['being offline', { isOffline: true, isEmailValid: true, isPasswordValid: true }, 'Offline'],
    ['a success', { isSuccess: true, isEmailValid: true, isPasswordValid: true }, undefined],
    ['typing', { autoValidate: true, isEmailValid: false }, undefined],
  ])('%s → %s', (_case, flags, title) => {
    // No dialog gives undefined here, which is what the success and typing cases expect.
    expect(loginDialogFor(state(flags))?.title).toBe(title);
  });
});
