export interface SignupFlags {
  autoValidate: boolean;
  isOffline: boolean;
  isLoading: boolean;
  isFailure: boolean;
  isNameError: boolean;
  isEmailError: boolean;
  isPasswordError: boolean;
  isSignupSuccess: boolean;
}

const noFlags: SignupFlags = {
  autoValidate: false,
  isOffline: false,
  isLoading: false,
  isFailure: false,
  isNameError: false,
  isEmailError: false,
  isPasswordError: false,
  isSignupSuccess: false,
};

/** The texts stay empty: the form's editors own what was typed. */
export class SignupState implements SignupFlags {
  readonly name = '';
  readonly email = '';
  readonly password = '';
  readonly autoValidate: boolean;
  readonly isOffline: boolean;
  readonly isLoading: boolean;
  readonly isFailure: boolean;
  readonly isNameError: boolean;
  readonly isEmailError: boolean;
  readonly isPasswordError: boolean;
  readonly isSignupSuccess: boolean;

  constructor(flags: SignupFlags) {
    this.autoValidate = flags.autoValidate;
    this.isOffline = flags.isOffline;
    this.isLoading = flags.isLoading;
    this.isFailure = flags.isFailure;
    this.isNameError = flags.isNameError;
    this.isEmailError = flags.isEmailError;
    this.isPasswordError = flags.isPasswordError;
    this.isSignupSuccess = flags.isSignupSuccess;
  }

  static initial(): SignupState {
    return new SignupState(noFlags);
  }

  /** Each new state carries only what its event set: a flag not given becomes false, except `autoValidate`. */
  copyWith(changes: Partial<SignupFlags>): SignupState {
    return new SignupState({ ...noFlags, autoValidate: this.autoValidate, ...changes });
  }

  /** `autoValidate` takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof SignupState &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password &&
      other.isOffline === this.isOffline &&
      other.isLoading === this.isLoading &&
      other.isFailure === this.isFailure &&
      other.isNameError === this.isNameError &&
      other.isEmailError === this.isEmailError &&
      other.isPasswordError === this.isPasswordError &&
      other.isSignupSuccess === this.isSignupSuccess
    );
  }
}
