import { minimumNameLength } from '@velora/rules';
import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { debounceEach } from '../../../../core/bloc/transformers';
import { CredentialAuthenticationServerFailure, OfflineFailure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import { Validators } from '../../../../core/validators/validators';
import { UserSignUp } from '../../../authentication/domain/entities/user_sign_up_form';
import type { Authentication } from '../../../authentication/domain/usecases/authentication';
import {
  AuthenticationLoggedIn,
  type AuthenticationBloc,
} from '../../../authentication/presentation/bloc/authentication_bloc';
import { minimumPasswordLength, typingDebounce } from '../../../authentication/presentation/bloc/formRules';
import {
  EmailChanged,
  FormValidate,
  NameChanged,
  PasswordChanged,
  SignupEvent,
  SignupSubmitted,
} from './signup_event';
import { SignupState } from './signup_state';

export * from './signup_event';
export * from './signup_state';

/** Each field is judged from its own text: typing in one field must not swallow what was typed in another. */
const debounceEachField = debounceEach<SignupEvent>(typingDebounce, [
  NameChanged,
  EmailChanged,
  PasswordChanged,
]);

export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  /** The e-mails the back end has said it has: typing one of them again is told at once. */
  private readonly takenEmails = new Set<string>();

  constructor(
    private readonly authentication: Authentication,
    private readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(SignupState.initial(), debounceEachField);
    this.on(FormValidate, (_event, emit) => emit(this.state.copyWith({ autoValidate: true })));
    this.on(NameChanged, (event, emit) =>
      emit(this.state.copyWith({ isNameError: event.name.length < minimumNameLength })),
    );
    // A check of the refused e-mail that was still waiting out the typing pause keeps it refused.
    this.on(EmailChanged, (event, emit) => {
      const taken = this.takenEmails.has(event.email);
      emit(
        this.state.copyWith({
          isEmailError: taken || !Validators.isValidEmail(event.email),
          isEmailTaken: taken,
        }),
      );
    });
    this.on(PasswordChanged, (event, emit) =>
      emit(this.state.copyWith({ isPasswordError: event.password.length < minimumPasswordLength })),
    );
    this.on(SignupSubmitted, (event, emit) => this.submit(event, emit));
  }

  private async submit(event: SignupSubmitted, emit: Emitter<SignupState>): Promise<void> {
    // From the first press on, the fields show their errors, whatever the outcome.
    emit(this.state.copyWith({ isLoading: true, autoValidate: true }));
    const form = new UserSignUp(event.name, event.email, event.password, event.password);
    const result = await guardedCall(this, () => this.authentication.signUpWithCredentials(form));
    if (result.ok) {
      this.authenticationBloc.add(new AuthenticationLoggedIn());
      return emit(this.state.copyWith({ isSignupSuccess: true }));
    }
    const failed = result.failure;
    if (failed instanceof OfflineFailure) {
      return emit(this.state.copyWith({ isOffline: true, isFailure: true, isLoading: false }));
    }
    const refused =
      failed instanceof CredentialAuthenticationServerFailure
        ? {
            // An internal error leaves the flags unset: no field is blamed.
            isNameError: failed.isNameValid === false,
            isEmailError: failed.isEmailValid === false,
            isPasswordError: failed.isPasswordValid === false,
            // The back end judges the form of an e-mail by the same rule as this form: one it refuses
            // all the same is one it already has.
            isEmailTaken: failed.isEmailValid === false && Validators.isValidEmail(event.email),
          }
        : {};
    if (refused.isEmailTaken) this.takenEmails.add(event.email);
    emit(this.state.copyWith({ isOffline: false, isFailure: true, isLoading: false, ...refused }));
  }
}

export const SignupBlocKey = token<SignupBloc>('SignupBloc');
