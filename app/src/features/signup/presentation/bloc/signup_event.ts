declare const signupEvent: unique symbol;

/** The brand keeps every other controller's events (and plain objects) out of this controller. */
export abstract class SignupEvent {
  declare private readonly [signupEvent]: true;
}

export class NameChanged extends SignupEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class EmailChanged extends SignupEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PasswordChanged extends SignupEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class FormValidate extends SignupEvent {}

export class SignupSubmitted extends SignupEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignupSubmitted &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password
    );
  }
}
