import { BlocEvent } from '../../../../core/bloc/BlocEvent';
export abstract class AuthenticationEvent extends BlocEvent<'AuthenticationBloc'> {}

/** Sent once by the root holder when it creates the controller. */
export class AuthenticationStarted extends AuthenticationEvent {}

/** A stored sign-in proved valid, or a login or sign-up succeeded. */
export class AuthenticationLoggedIn extends AuthenticationEvent {}

export class AuthenticationLoggedOut extends AuthenticationEvent {}

/** The back end no longer takes the sign-in (it answered 401), or its token's time is over. */
export class AuthenticationSessionEnded extends AuthenticationEvent {}
