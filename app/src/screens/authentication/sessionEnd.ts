import {
  AuthenticationControllerState,
  type AuthenticationState,
} from '../../features/authentication/presentation/bloc/authentication_bloc';

/** The device let go of a sign-in the back end had ended. */
export const isSessionEnd = (state: AuthenticationState): state is AuthenticationControllerState =>
  state instanceof AuthenticationControllerState && state.vm.sessionEnded === true;

/** Another account signed in after a session ended: what the last one was doing is not theirs. */
export const isOtherAccountReturning = (state: AuthenticationState): state is AuthenticationControllerState =>
  state instanceof AuthenticationControllerState && state.vm.returning === 'other-account';
