export interface SignupFlags {
  autoValidate: boolean;
  isOffline: boolean;
  isLoading: boolean;
  isFailure: boolean;
  isNameError: boolean;
  isEmailError: boolean;
  isPasswordError: boolean;
  /** The back end refused an e-mail of the right form: it is registered already. */
  isEmailTaken: boolean;
  isSignupSuccess: boolean;
}

/** The outcome of the last event; the field errors and `autoValidate` are no outcome and stay. */
const noOutcome = {
  isOffline: false,
  isLoading: false,
  isFailure: false,
  isSignupSuccess: false,
};

const noFlags: SignupFlags = {
  ...noOutcome,
  autoValidate: false,
  isNameError: false,
  isEmailError: false,
  isPasswordError: false,
  isEmailTaken: false,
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
  readonly isEmailTaken: boolean;
  readonly isSignupSuccess: boolean;

  constructor(flags: SignupFlags) {
    this.autoValidate = flags.autoValidate;
    this.isOffline = flags.isOffline;
    this.isLoading = flags.isLoading;
    this.isFailure = flags.isFailure;
    this.isNameError = flags.isNameError;
    this.isEmailError = flags.isEmailError;
    this.isPasswordError = flags.isPasswordError;
    this.isEmailTaken = flags.isEmailTaken;
    this.isSignupSuccess = flags.isSignupSuccess;
  }

  static initial(): SignupState {
    return new SignupState(noFlags);
  }

  /**
   * Each new state carries only the outcome its event set: an outcome flag not given becomes false.
   * `autoValidate` and each field's error stay until given, so typing in one field leaves the verdict
   * on the others as it was.
   */
  copyWith(changes: Partial<SignupFlags>): SignupState {
    const { autoValidate, isNameError, isEmailError, isPasswordError, isEmailTaken } = this;
    return new SignupState({
      ...noOutcome,
      autoValidate,
      isNameError,
      isEmailError,
      isPasswordError,
      isEmailTaken,
      ...changes,
    });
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
      other.isEmailTaken === this.isEmailTaken &&
      other.isSignupSuccess === this.isSignupSuccess
    );
  }
}
