/*
 * Shows the sign-up form and connects it to SignupBloc. The typed texts live in the component,
 * while the bloc holds the verdicts on them and the progress of the submit. Each change updates
 * the local text at once and sends an event whose check arrives after a typing pause; the button,
 * the error texts and the list of what is missing are then derived from both. New states also pass
 * through a listener, which opens a dialog for a failure.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import { CredentialField } from '../../../../components/CredentialField/CredentialField';
import { useFormDialog } from '../../../../components/formDialog/formDialog';
import { dismissKeyboard } from '../../../../components/keyboard/keyboard';
import { SubmitButton } from '../../../../components/SubmitButton/SubmitButton';
import {
  EmailChanged,
  FormValidate,
  NameChanged,
  PasswordChanged,
  SignupBloc,
  SignupSubmitted,
} from '../bloc/signup_bloc';
import type { SignupState } from '../bloc/signup_state';
import { signupDialogFor } from './signupDialog';
import './SignUpForm.css';

/** The name may stay empty: it is checked only once something has been typed. */
export function isSignupEnabled(state: SignupState, email: string, password: string): boolean {
  // Empty e-mail and password are tested on the texts because the error flags start false and
  // would let an untouched form through. A name that was typed and then cleared is different from
  // an untouched one: its check sees length 0 and sets isNameError.
  return (
    !state.isNameError &&
    !state.isEmailError &&
    !state.isPasswordError &&
    email !== '' &&
    password !== '' &&
    !state.isLoading
  );
}

/** What stands between the form and a sign-up, said under the disabled button. */
export function missingForSignup(state: SignupState, email: string, password: string): string[] {
  // Follows the same conditions as isSignupEnabled, apart from loading; a new condition there
  // needs a line here, or the button would be disabled without a reason shown.
  const missing: string[] = [];
  if (state.isNameError) missing.push(translationKey('Enter a name of at least 3 characters'));
  // A registered e-mail has isEmailError set as well, so it is left out here; otherwise the list
  // would ask both for a valid address and for an unregistered one.
  if (email === '' || (state.isEmailError && !state.isEmailTaken)) {
    missing.push(translationKey('Enter a valid e-mail address'));
  }
  if (state.isEmailTaken) missing.push(translationKey('Enter an e-mail that is not registered yet'));
  if (password === '' || state.isPasswordError) {
    missing.push(translationKey('Enter a password of at least 8 characters'));
  }
  return missing;
}

/**
 * Needs a SignupBloc provided above it. The name, e-mail and password in SignupState stay empty,
 * so the texts sent on submit come from this component.
 */
export function SignUpForm() {
  const { t } = useTranslation();
  const bloc = useBloc(SignupBloc);
  const state = useBlocState(bloc);
  const showDialog = useFormDialog();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // Copying a state drops isFailure unless it is given again, so typing after a failure yields
  // states without a dialog and does not reopen the last one.
  useBlocListener(bloc, (next) => {
    const dialog = signupDialogFor(next);
    if (dialog) showDialog(dialog);
  });

  const enabled = isSignupEnabled(state, email, password);
  // While loading, the button is disabled for the request and not for want of input, so nothing is
  // listed.
  const missing = state.isLoading ? [] : missingForSignup(state, email, password);
  // Links the list to the button as its description; the link is set only while the list is
  // rendered, so it never points to an absent element.
  const missingId = useId();
  // Shared by the button and by the password field's done action, which gets it only while the
  // form is enabled, so the keyboard cannot submit what the button would not.
  const submit = () => {
    dismissKeyboard();
    // Added before the submit, it also clears the outcome flags of an earlier failure before
    // loading starts.
    bloc.add(new FormValidate());
    bloc.add(new SignupSubmitted(name, email, password));
  };
  // Holds back the "invalid" texts until validation has been turned on, although the flags are
  // already set while typing. The message for a registered e-mail does not go through here and
  // shows at once.
  const errorIf = (flag: boolean, key: string) => (state.autoValidate && flag ? key : undefined);

  return (
    <form className="credential-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <CredentialField
        hint={translationKey('Name')}
        autoComplete="name"
        value={name}
        onChange={(text) => {
          // The field shows the local text, so it must change right away; the bloc's answer comes
          // only after the pause.
          setName(text);
          bloc.add(new NameChanged(text));
        }}
        error={errorIf(state.isNameError, translationKey('Invalid Name'))}
        onNext={() => emailField.current?.focus()}
      />
      <CredentialField
        ref={emailField}
        hint={translationKey('Email')}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={(text) => {
          setEmail(text);
          // This check decides both e-mail flags, so replacing a registered address with another
          // valid one removes its message.
          bloc.add(new EmailChanged(text));
        }}
        error={
          state.isEmailTaken
            ? translationKey('This e-mail is already registered')
            : errorIf(state.isEmailError, translationKey('Invalid Email'))
        }
        onNext={() => passwordField.current?.focus()}
      />
      <CredentialField
        ref={passwordField}
        hint={translationKey('Password')}
        type="password"
        autoComplete="new-password"
        value={password}
        onChange={(text) => {
          // Clearing the password disables the button on the next render through the empty text,
          // without waiting for the check.
          setPassword(text);
          bloc.add(new PasswordChanged(text));
        }}
        error={errorIf(state.isPasswordError, translationKey('Invalid Password'))}
        onDone={enabled ? submit : undefined}
      />
      <SubmitButton
        label={translationKey('Signup')}
        busy={state.isLoading}
        enabled={enabled}
        onPress={submit}
        describedBy={missing.length > 0 ? missingId : undefined}
      />
      {missing.length > 0 ? (
        <ul id={missingId} className="credential-form__missing">
          {missing.map((key) => (
            <li key={key}>{t(key)}</li>
          ))}
        </ul>
      ) : null}
    </form>
  );
}
