import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { token } from '../../../../foundation/token';
import { watchExpiry } from '../../../../core/token/expiryWatch';
import { readTokenClaims } from '../../../../core/token/token';
import { Authentication } from '../../domain/usecases/authentication';
import {
  AuthenticationEvent,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationSessionEnded,
  AuthenticationStarted,
} from './authentication_event';
import {
  AuthenticationControllerState,
  AuthenticationInitial,
  isSignedInState,
  type AuthenticationState,
  type Returning,
} from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

function expiryOf(sessionToken: string): number | undefined {
  try {
    return readTokenClaims(sessionToken).exp;
  } catch {
    // A token the device cannot read is judged by the back end alone.
    return undefined;
  }
}

/**
 * Sets neither `isSignedIn` nor `user`, so `isSignedInState` answers false for this state.
 */
const failed = () => new AuthenticationControllerState({ isLoading: false, isFailure: true });

/** The root controller: knows whether a user is signed in, and who. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** Whose session the back end ended, until the next sign-in or sign-out. */
  private endedUserId: string | undefined;
  private stopExpiryWatch: () => void = () => {};

  constructor(private readonly authentication: Authentication) {
    super(new AuthenticationInitial());
    this.on(AuthenticationStarted, (_event, emit) => this.started(emit));
    this.on(AuthenticationLoggedIn, (_event, emit) => this.loggedIn(emit));
    this.on(AuthenticationLoggedOut, (_event, emit) => this.loggedOut(emit));
    this.on(AuthenticationSessionEnded, (_event, emit) => this.sessionEnded(emit));
  }

  override async close(): Promise<void> {
    this.stopExpiryWatch();
    await super.close();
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
    // No stored sign-in is an ordinary outcome, not a failure: loading ends with both other flags
    // false.
    emit(new AuthenticationControllerState({ isLoading: false, isSignedIn: false, isFailure: false }));
  }

  private async loggedIn(emit: Emitter<AuthenticationState>): Promise<void> {
    const result = await guardedCall(this, () => this.authentication.getUser());
    if (!result.ok) return emit(failed());
    const user = result.value;
    this.watchExpiry(user?.token);
    emit(
      new AuthenticationControllerState({
        user,
        isLoading: false,
        isSignedIn: true,
        isFailure: false,
        returning: this.returningAs(user?.id),
      }),
    );
  }

  /** After an ended session, whether the same account came back; then forgets whose it was. */
  private returningAs(userId: string | undefined): Returning | undefined {
    const ended = this.endedUserId;
    this.endedUserId = undefined;
    if (ended === undefined) return undefined;
    return ended === userId ? 'same-account' : 'other-account';
  }

  /** The device signs out on its own when the token's time is over, as the back end would refuse it. */
  private watchExpiry(sessionToken: string | undefined): void {
    this.stopExpiryWatch();
    const exp = sessionToken ? expiryOf(sessionToken) : undefined;
    if (exp === undefined) return;
    this.stopExpiryWatch = watchExpiry(exp, () => this.add(new AuthenticationSessionEnded()));
  }

  private async sessionEnded(emit: Emitter<AuthenticationState>): Promise<void> {
    // Several requests refused at once, or the timer beside a refusal: the first one ends it.
    if (!isSignedInState(this.state)) return;
    this.endedUserId = this.state.vm.user?.id;
    this.stopExpiryWatch();
    // Signed out in any case: the back end takes the token no more, whatever the device managed to clear.
    await guardedCall(this, () => this.authentication.endSession());
    emit(
      new AuthenticationControllerState({
        isLoading: false,
        isSignedIn: false,
        isFailure: false,
        sessionEnded: true,
      }),
    );
  }

  private async loggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    this.stopExpiryWatch();
    this.endedUserId = undefined;
    const result = await guardedCall(this, () => this.authentication.logOut());
    if (!result.ok) return emit(failed());
    emit(new AuthenticationControllerState({ isLoading: false, isSignedIn: false, isFailure: false }));
  }
}

export const AuthenticationBlocKey = token<AuthenticationBloc>('AuthenticationBloc');
