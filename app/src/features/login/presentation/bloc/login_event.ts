import { BlocEvent } from '../../../../core/bloc/BlocEvent';
export abstract class LoginEvent extends BlocEvent<'LoginBloc'> {}

export class EmailChanged extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** Sent when the button is pressed, just before the submission, to show the field errors from now on. */
export class FormValidate extends LoginEvent {}

export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
