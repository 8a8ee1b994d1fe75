/*
 * Draws the login form and connects it to LoginBloc. The texts live in the component and each edit
 * is also sent to the bloc, whose state returns the validity and busy flags. Submitting sends the
 * local texts, and outcomes come back through the listener as dialogs.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import { CredentialField } from '../../../../components/CredentialField/CredentialField';
import { useFormDialog } from '../../../../components/formDialog/formDialog';
import { dismissKeyboard } from '../../../../components/keyboard/keyboard';
import { SubmitButton } from '../../../../components/SubmitButton/SubmitButton';
import { EmailChanged, FormValidate, LoginBloc, LoginSubmitted, PasswordChanged } from '../bloc/login_bloc';
import type { LoginState } from '../bloc/login_state';
import { loginDialogFor } from './loginDialog';

/**
 * The flags lag behind typing by the debounce, so the texts are tested too: clearing a valid
 * e-mail disables the button at once, while `isEmailValid` is still true.
 */
export function isLoginEnabled(state: LoginState, email: string, password: string): boolean {
  return (
    state.isEmailValid && state.isPasswordValid && email !== '' && password !== '' && !state.isSubmitting
  );
}

export function LoginForm() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const showDialog = useFormDialog();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<HTMLInputElement>(null);

  useBlocListener(bloc, (next) => {
    console.log(String(next));
    // Not every state has a dialog; the others give nothing and are passed over.
    const dialog = loginDialogFor(next);
    if (dialog) showDialog(dialog);
  });

  // Governs both the button and Enter in the password field, so neither can submit when the other
  // can't.
  const enabled = isLoginEnabled(state, email, password);
  const submit = () => {
    dismissKeyboard();
    bloc.add(new FormValidate());
    bloc.add(new LoginSubmitted(email, password));
  };
  // Both flags start false, so without the `autoValidate` test an untouched form would open with
  // two errors.
  const errorUnless = (valid: boolean, key: string) => (state.autoValidate && !valid ? key : undefined);

  return (
    <form className="credential-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <CredentialField
        hint={translationKey('Email')}
        type="email"
        inputMode="email"
        autoComplete="username"
        value={email}
        onChange={(text) => {
          setEmail(text);
          bloc.add(new EmailChanged(text));
        }}
        error={errorUnless(state.isEmailValid, translationKey('Invalid Email'))}
        onNext={() => passwordField.current?.focus()}
      />
      <CredentialField
        ref={passwordField}
        hint={translationKey('Password')}
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(text) => {
          setPassword(text);
          bloc.add(new PasswordChanged(text));
        }}
        error={errorUnless(state.isPasswordValid, translationKey('Invalid Password'))}
        onDone={enabled ? submit : undefined}
      />
      <SubmitButton
        label={translationKey('Login')}
        busy={state.isSubmitting}
        enabled={enabled}
        onPress={submit}
      />
    </form>
  );
}
