import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { sameRecord } from '../../../../core/records/equality';
import type { User } from '../../domain/entities/user';

export interface AuthenticationVMFields {
  user?: User;
  isLoading?: boolean;
  isFailure?: boolean;
  isSignedIn?: boolean;
  /** Signed out because the back end ended the session, not by the person's choice. */
  sessionEnded?: boolean;
  /** The first sign-in after an ended session: by the account whose session ended, or another. */
  returning?: Returning;
}

export type Returning = 'same-account' | 'other-account';

/** What the screens read about the signed-in user. An absent flag counts as false. */
export class AuthenticationVM implements AuthenticationVMFields {
  readonly user?: User;
  readonly isLoading?: boolean;
  readonly isFailure?: boolean;
  readonly isSignedIn?: boolean;
  readonly sessionEnded?: boolean;
  readonly returning?: Returning;

  constructor(fields: AuthenticationVMFields = {}) {
    this.user = fields.user;
    this.isLoading = fields.isLoading;
    this.isFailure = fields.isFailure;
    this.isSignedIn = fields.isSignedIn;
    this.sessionEnded = fields.sessionEnded;
    this.returning = fields.returning;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticationVM &&
      sameRecord(other.user, this.user) &&
      other.isLoading === this.isLoading &&
      other.isSignedIn === this.isSignedIn &&
      other.isFailure === this.isFailure &&
      other.sessionEnded === this.sessionEnded &&
      other.returning === this.returning
    );
  }
}

export abstract class AuthenticationState extends ClassEqualState {}

/** Before the stored sign-in has been looked at. */
export class AuthenticationInitial extends AuthenticationState {}

export class AuthenticationControllerState extends AuthenticationState {
  readonly vm: AuthenticationVM;

  constructor(vm: AuthenticationVM | AuthenticationVMFields) {
    super();
    // Plain fields are wrapped, while a ready view model is kept by reference.
    this.vm = vm instanceof AuthenticationVM ? vm : new AuthenticationVM(vm);
  }

  override equals(other: unknown): boolean {
    return other instanceof AuthenticationControllerState && other.vm.equals(this.vm);
  }
}

/** How every screen decides whether someone is signed in. */
export function isSignedInState(state: AuthenticationState): state is AuthenticationControllerState {
  // The instance check must come first, because the initial state has no `vm` to read.
  return state instanceof AuthenticationControllerState && state.vm.isSignedIn === true;
}
