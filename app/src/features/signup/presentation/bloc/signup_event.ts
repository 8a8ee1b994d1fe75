/*
 * Defines what the sign-up form can tell its controller: a changed field, a request to show
 * errors, or a submission. Field events carry the whole current text, not the difference.
 */
import { BlocEvent } from '../../../../core/bloc/BlocEvent';
export abstract class SignupEvent extends BlocEvent<'SignupBloc'> {}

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

  /**
   * Two submissions are equal when all three texts match, even as separate objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SignupSubmitted &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password
    );
  }
}
