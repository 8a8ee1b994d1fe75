declare const authenticationEvent: unique symbol;

/** The brand keeps every other controller's events (and plain objects) out of this controller. */
export abstract class AuthenticationEvent {
  declare private readonly [authenticationEvent]: true;
}

/** Sent once by the root holder when it creates the controller. */
export class AuthenticationStarted extends AuthenticationEvent {}

/** A stored sign-in proved valid, or a login or sign-up succeeded. */
export class AuthenticationLoggedIn extends AuthenticationEvent {}

export class AuthenticationLoggedOut extends AuthenticationEvent {}
