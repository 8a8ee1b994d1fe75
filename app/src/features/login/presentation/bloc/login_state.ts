/**
 * Describes the login form as a set of booleans held in an immutable value, so every change builds
 * a new LoginState. The static factories set all flags at once, with loading carrying over the two
 * validity flags, while update and copyWith start from the current object and alter only some. The
 * constructor accepts any combination, so keeping the outcomes apart is left to the code that
 * builds the states.
 */
export interface LoginFlags {
  /**
   * Validity is tracked from the first check on, but the form shows field errors only once this is
   * true.
   */
  autoValidate: boolean;
  /**
   * Starts false, so an untouched form has its button disabled.
   */
  isEmailValid: boolean;
  isPasswordValid: boolean;
  isSubmitting: boolean;
  isSuccess: boolean;
  isFailure: boolean;
  isOffline: boolean;
}

export class LoginState implements LoginFlags {
  readonly autoValidate: boolean;
  readonly isEmailValid: boolean;
  readonly isPasswordValid: boolean;
  readonly isSubmitting: boolean;
  readonly isSuccess: boolean;
  readonly isFailure: boolean;
  readonly isOffline: boolean;

  constructor(flags: LoginFlags) {
    this.autoValidate = flags.autoValidate;
    this.isEmailValid = flags.isEmailValid;
    this.isPasswordValid = flags.isPasswordValid;
    this.isSubmitting = flags.isSubmitting;
    this.isSuccess = flags.isSuccess;
    this.isFailure = flags.isFailure;
    this.isOffline = flags.isOffline;
  }

  static initial(): LoginState {
    return new LoginState({
      autoValidate: false,
      isEmailValid: false,
      isPasswordValid: false,
      isSubmitting: false,
      isSuccess: false,
      isFailure: false,
      isOffline: false,
    });
  }

  /** A request is running; from now on the form shows its field errors. */
  static loading(of: LoginState): LoginState {
    return new LoginState({
      autoValidate: true,
      isEmailValid: of.isEmailValid,
      isPasswordValid: of.isPasswordValid,
      isSubmitting: true,
      isSuccess: false,
      isFailure: false,
      isOffline: false,
    });
  }

  static success(): LoginState {
    return new LoginState({
      autoValidate: true,
      isEmailValid: true,
      isPasswordValid: true,
      isSubmitting: false,
      isSuccess: true,
      isFailure: false,
      isOffline: false,
    });
  }

  /** Typing: new validity, and the outcome of the last submission is forgotten. */
  update(validity: { isEmailValid?: boolean; isPasswordValid?: boolean }): LoginState {
    return this.copyWith({
      ...validity,
      isSubmitting: false,
      isSuccess: false,
      isFailure: false,
    });
  }

  /**
   * A flag that is left out or undefined keeps its current value.
   */
  copyWith(changes: Partial<LoginFlags>): LoginState {
    return new LoginState({ ...this, ...definedOnly(changes) });
  }

  /**
   * Compares flag by flag, since equal states are usually separate objects. A flag added to
   * LoginFlags must be added here too, or states differing only in it would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.autoValidate === this.autoValidate &&
      other.isEmailValid === this.isEmailValid &&
      other.isPasswordValid === this.isPasswordValid &&
      other.isSubmitting === this.isSubmitting &&
      other.isSuccess === this.isSuccess &&
      other.isFailure === this.isFailure &&
      other.isOffline === this.isOffline
    );
  }

  toString(): string {
    return (
      `LoginState { autoValidate: ${this.autoValidate}, isEmailValid: ${this.isEmailValid}, ` +
      `isPasswordValid: ${this.isPasswordValid}, isSubmitting: ${this.isSubmitting}, ` +
      `isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure} }`
    );
  }
}

/**
 * Filters on undefined and not on falsiness: { isEmailValid: false } must get through, while {
 * isEmailValid: undefined } would otherwise be spread over a true and erase it.
 */
function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
