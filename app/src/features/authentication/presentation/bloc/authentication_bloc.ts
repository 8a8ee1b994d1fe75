import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { token } from '../../../../foundation/token';
import { Authentication } from '../../domain/usecases/authentication';
import {
  AuthenticationEvent,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
} from './authentication_event';
import {
  AuthenticationControllerState,
  AuthenticationInitial,
  type AuthenticationState,
} from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

const failed = () => new AuthenticationControllerState({ isLoading: false, isFailure: true });

/** The root controller: knows whether a user is signed in, and who. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly authentication: Authentication) {
    super(new AuthenticationInitial());
    this.on(AuthenticationStarted, (_event, emit) => this.started(emit));
    this.on(AuthenticationLoggedIn, (_event, emit) => this.loggedIn(emit));
    this.on(AuthenticationLoggedOut, (_event, emit) => this.loggedOut(emit));
  }

  private async started(emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationControllerState({ isLoading: true, isFailure: false }));
    const result = await guardedCall(this, () => this.authentication.isSignedin());
    if (!result.ok) return emit(failed());
    if (result.value) {
      // Queued behind this handler, so the splash stays until the user has been fetched.
      this.add(new AuthenticationLoggedIn());
      return emit(
        new AuthenticationControllerState({ isLoading: true, isSignedIn: false, isFailure: false }),
      );
    }
    emit(new AuthenticationControllerState({ isLoading: false, isSignedIn: false, isFailure: false }));
  }

  private async loggedIn(emit: Emitter<AuthenticationState>): Promise<void> {
    const result = await guardedCall(this, () => this.authentication.getUser());
    if (!result.ok) return emit(failed());
    emit(
      new AuthenticationControllerState({
        user: result.value,
        isLoading: false,
        isSignedIn: true,
        isFailure: false,
      }),
    );
  }

  private async loggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    const result = await guardedCall(this, () => this.authentication.logOut());
    if (!result.ok) return emit(failed());
    emit(new AuthenticationControllerState({ isLoading: false, isSignedIn: false, isFailure: false }));
  }
}

export const AuthenticationBlocKey = token<AuthenticationBloc>('AuthenticationBloc');
