import {
  AuthenticationControllerState,
  type AuthenticationState,
} from './features/authentication/presentation/bloc/authentication_bloc';

export type Startup = 'running' | 'failed' | 'done';

/** Which first screen the frame draws: a signed-out user reaches home too. */
export function firstScreenOf(startup: Startup, state: AuthenticationState): 'splash' | 'error' | 'home' {
  if (startup === 'failed') return 'error';
  if (startup === 'running') return 'splash';
  const loading = !(state instanceof AuthenticationControllerState) || state.vm.isLoading === true;
  return loading ? 'splash' : 'home';
}
