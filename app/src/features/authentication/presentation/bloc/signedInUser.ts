import type { SignedInUser } from '../../../../core/classes/firebaseCloudMessaging';
import {
  AuthenticationControllerState,
  isSignedInState,
  type AuthenticationState,
} from './authentication_state';

/** Who is signed in, as the push messages are sorted by it; not known yet while the sign-in is looked at. */
export function signedInUserOf(state: AuthenticationState): SignedInUser {
  if (!(state instanceof AuthenticationControllerState) || state.vm.isLoading) return undefined;
  return isSignedInState(state) ? (state.vm.user?.id ?? null) : null;
}
