/*
 * Turns the login form's events into LoginState: typing is checked once it pauses, and a
 * submission runs the sign-in and ends in success, offline or failure. Success is also passed to
 * the authentication controller as an event. Handlers build on the current `state`, so flags they
 * don't mention carry over.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import { debounceEach } from '../../../../core/bloc/transformers';
import { CredentialAuthenticationServerFailure, OfflineFailure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import { Validators } from '../../../../core/validators/validators';
import type { Authentication } from '../../../authentication/domain/usecases/authentication';
import {
  AuthenticationLoggedIn,
  type AuthenticationBloc,
} from '../../../authentication/presentation/bloc/authentication_bloc';
import { minimumPasswordLength, typingDebounce } from '../../../authentication/presentation/bloc/formRules';
import { EmailChanged, FormValidate, LoginEvent, LoginSubmitted, PasswordChanged } from './login_event';
import { LoginState } from './login_state';

export * from './login_event';
export * from './login_state';

/**
 * Each field's typing is debounced on its own. With one debounce for both, a form filled in one go
 * (autofill, a pasted pair) would have only its last field checked, and the button, which waits for
 * both fields to be found valid, would stay disabled.
 */
const debounceEachField = debounceEach<LoginEvent>(typingDebounce, [EmailChanged, PasswordChanged]);

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly authentication: Authentication,
    private readonly authenticationBloc: AuthenticationBloc,
  ) {
    // The transformer goes to the base class together with the initial state, so it covers the
    // handlers registered below; only the two event classes it lists are debounced.
    super(LoginState.initial(), debounceEachField);
    this.on(FormValidate, (_event, emit) => emit(this.state.copyWith({ autoValidate: true })));
    this.on(EmailChanged, (event, emit) =>
      emit(this.state.update({ isEmailValid: Validators.isValidEmail(event.email) })),
    );
    this.on(PasswordChanged, (event, emit) =>
      emit(this.state.update({ isPasswordValid: event.password.length >= minimumPasswordLength })),
    );
    this.on(LoginSubmitted, (event, emit) => this.submit(event, emit));
  }

  private async submit(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    // Emitted before the call, so the form shows as busy while waiting and the previous outcome is
    // gone.
    emit(LoginState.loading(this.state));
    // Turns a raised error into a failure result, so the code below always runs and `isSubmitting`
    // is cleared.
    const result = await guardedCall(this, () =>
      this.authentication.signInWithCredentials(event.email, event.password),
    );
    if (result.ok) {
      // Added before the success state is emitted, so whoever listens for success finds the event
      // already handed over.
      this.authenticationBloc.add(new AuthenticationLoggedIn());
      return emit(LoginState.success());
    }
    const failed = result.failure;
    // The refusal may say which field was wrong. A flag it leaves undefined keeps its present
    // value in `copyWith`.
    if (failed instanceof CredentialAuthenticationServerFailure) {
      return emit(
        this.state.copyWith({
          isSubmitting: false,
          isFailure: true,
          isEmailValid: failed.isEmailValid,
          isPasswordValid: failed.isPasswordValid,
        }),
      );
    }
    // Sets `isOffline` and leaves `isFailure` as `loading` cleared it, so the two outcomes stay
    // distinguishable.
    if (failed instanceof OfflineFailure)
      return emit(this.state.copyWith({ isOffline: true, isSubmitting: false }));
    emit(this.state.copyWith({ isFailure: true, isSubmitting: false }));
  }
}

export const LoginBlocKey = token<LoginBloc>('LoginBloc');
