/*
 * Renders the form from ./signup_form with a real SignupBloc, over a fake repository that refuses
 * the e-mail of any sign-up. Texts are typed through their placeholders, and the tests wait out
 * the typing pause before reading error texts or the button's state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failure } from '../../../../core/error/result';
import { credentialRefusal, fakeAuthentication } from '../../../authentication/testing/fakeAuthentication';
import { renderInApp } from '../../../../test/render';
import { SignupBloc } from '../bloc/signup_bloc';
import { signupDialogFor } from './signupDialog';
import { SignUpForm } from './signup_form';

/**
 * Hands back the bloc, so a test can wait until it is idle and read its state.
 */
function renderForm() {
  const { authentication, authenticationBloc } = fakeAuthentication((fake) => {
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
  return bloc;
}

const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * Outlasts the typing pause, and does so inside act so that React has rendered the checked state.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('SignUpForm', () => {
  it('shows the e-mail error of the first refused sign-up, though validation could not turn on yet', async () => {
    const bloc = renderForm();
    type('Name', 'Rania');
    type('Email', 'rania@example.com');
    type('Password', '12345678');
    await settle();
    // All three texts pass their checks, so no error may show before the form is sent.
    expect(screen.queryByText('Invalid Email')).toBeNull();

    fireEvent.click(screen.getByText('Signup'));
    await act(() => bloc.idle());

    expect(bloc.state.autoValidate).toBe(false);
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(screen.queryByText('Invalid Name')).toBeNull();
    expect(signupDialogFor(bloc.state)?.title).toBe('Incorrect data');
  });

  // The name sends no event until it is typed in, so leaving it empty sets no error. "Ra" is below
  // the three-letter minimum and disables the button once its check has run.
  it('keeps the button disabled while a typed name is too short, and enables it with an empty name', async () => {
    renderForm();
    const button = screen.getByText('Signup');
    type('Email', 'rania@example.com');
    type('Password', '12345678');
    await settle();
    expect(button.hasAttribute('disabled')).toBe(false);
    type('Name', 'Ra');
    await settle();
    expect(button.hasAttribute('disabled')).toBe(true);
  });
});
