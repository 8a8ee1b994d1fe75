/*
 * Renders the sign-up form with a real SignupBloc over a fake repository and checks what the user
 * sees: error texts, the button's disabled state, the list of what is missing and the effect of
 * Enter. The scripted answer refuses the e-mail as invalid, which the bloc reads as "registered
 * already" when its form is right. Typing updates the fields at once but their checks come after a
 * pause, so each test settles before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failure } from '../../../../core/error/result';
import { credentialRefusal, fakeAuthentication } from '../../../authentication/testing/fakeAuthentication';
import { renderInApp } from '../../../../test/render';
import { SignupBloc } from '../bloc/signup_bloc';
import { signupDialogFor } from './signupDialog';
import { SignUpForm } from './SignUpForm';

/**
 * Returns the bloc, to wait for it and read its state, and the repository, to count the sign-ups
 * sent. Cases that never submit are untouched by the scripted refusal.
 */
function renderForm() {
  const { authentication, authenticationBloc, repository } = fakeAuthentication((fake) => {
    fake.signUp = failure(
      credentialRefusal({
        isEmailValid: false,
        isPasswordValid: true,
        isNameValid: true,
        email: 'This e-mail address is already registered',
      }),
    );
  });
  const bloc = new SignupBloc(authentication, authenticationBloc);
  renderInApp(<SignUpForm />, { controllers: [bloc] });
  return { bloc, repository };
}

/**
 * Replaces the whole text in one change, so a field gets one event per call rather than one per
 * letter.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * Waits out the typing pause inside act, so that React has applied the resulting states before the
 * next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('SignUpForm', () => {
  // Follows one address through refusal, an edit of another field and its replacement.
  it('shows the e-mail error of a refused sign-up, and keeps it while another field is typed in', async () => {
    const { bloc } = renderForm();
    type('Name', 'Rania');
    type('Email', 'rania@example.com');
    type('Password', '12345678');
    await settle();
    expect(screen.queryByText('Invalid email address')).toBeNull();

    fireEvent.click(screen.getByText('Sign up'));
    // A submit is not debounced, so waiting for the bloc to go idle is enough; no typing pause is
    // needed.
    await act(() => bloc.idle());

    expect(screen.getByText('This e-mail is already registered')).toBeTruthy();
    expect(screen.queryByText('Invalid name')).toBeNull();
    expect(signupDialogFor(bloc.state)?.title).toBe('E-mail already registered');

    // The name check copies the state, which drops isFailure but keeps isEmailError and
    // isEmailTaken. The message therefore stays and the button stays disabled until the e-mail
    // itself changes.
    type('Name', 'Rania Haddad');
    await settle();
    expect(screen.getByText('This e-mail is already registered')).toBeTruthy();
    expect(screen.getByText('Sign up').hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Enter an e-mail that is not registered yet')).toBeTruthy();

    // This address is not among the refused ones, so its check clears both e-mail flags and the
    // button is enabled again.
    type('Email', 'rania.haddad@example.com');
    await settle();
    expect(screen.queryByText('This e-mail is already registered')).toBeNull();
    expect(screen.getByText('Sign up').hasAttribute('disabled')).toBe(false);
  });

  // Each row has one bad text and names the field to type last. That last text is valid, and its
  // check must not wipe the error already found: "Ra" is typed first, and the valid e-mail after
  // it leaves isNameError set.
  it.each([
    ['a two-letter name', 'Ra', '12345678', 'Email'],
    ['a seven-character password', 'Rania', '1234567', 'Name'],
  ])(
    'keeps the button disabled with %s, whatever is typed in another field after it',
    async (_case, name, password, last) => {
      renderForm();
      const texts: Record<string, string> = { Name: name, Email: 'rania@example.com', Password: password };
      // The remaining fields are typed and judged first, so the bad text already has its error
      // when the last field changes.
      const order = ['Name', 'Email', 'Password'].filter((hint) => hint !== last);
      for (const hint of order) type(hint, texts[hint]!);
      await settle();
      type(last, texts[last]!);
      await settle();
      expect(screen.getByText('Sign up').hasAttribute('disabled')).toBe(true);
    },
  );

  // An untouched name sends no event, so its error flag keeps its initial false and the button can
  // be enabled. Once "Ra" is typed the flag is set.
  it('keeps the button disabled while a typed name is too short, and enables it with an empty name', async () => {
    renderForm();
    const button = screen.getByText('Sign up');
    type('Email', 'rania@example.com');
    type('Password', '12345678');
    await settle();
    expect(button.hasAttribute('disabled')).toBe(false);
    type('Name', 'Ra');
    await settle();
    expect(button.hasAttribute('disabled')).toBe(true);
  });

  // The two passwords sit on either side of the limit: eight characters pass and one sign-up is
  // sent, seven fail and none is.
  it.each([
    ['submits the form while its button is enabled', '12345678', 1],
    ['does nothing while its button is disabled', '1234567', 0],
  ])('Enter on the last field %s', async (_case, password, sent) => {
    const { bloc, repository } = renderForm();
    type('Name', 'Rania');
    type('Email', 'rania@example.com');
    type('Password', password);
    await settle();
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    await act(() => bloc.idle());
    // The fake records a form even though it answers with a refusal, so the count shows what was
    // sent, not what succeeded.
    expect(repository.signUpForms).toHaveLength(sent);
  });

  it('says under the disabled button what is still missing, and nothing once all is there', async () => {
    renderForm();
    const missing = () =>
      [...document.querySelectorAll('.credential-form__missing li')].map((li) => li.textContent);
    // Before any typing no error flag is set; e-mail and password are listed because their texts
    // are empty, while the empty name is not required.
    expect(missing()).toEqual(['Enter a valid e-mail address', 'Enter a password of at least 8 characters']);
    type('Name', 'Ra');
    type('Email', 'rania@example.com');
    type('Password', '1234567');
    await settle();
    // Now the e-mail is fine, and the two-letter name and seven-character password are listed
    // through their error flags, in the order of the fields.
    expect(missing()).toEqual([
      'Enter a name of at least 3 characters',
      'Enter a password of at least 8 characters',
    ]);
    type('Name', 'Rania');
    type('Password', '12345678');
    await settle();
    expect(missing()).toEqual([]);
  });
});
