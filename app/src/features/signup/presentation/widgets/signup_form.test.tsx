import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/react';
import { CredentialAuthenticationErrorType } from '../../../../core/error/exceptions';
import { CredentialAuthenticationServerFailure } from '../../../../core/error/failures';
import { failure } from '../../../../core/error/result';
import { Authentication } from '../../../authentication/domain/usecases/authentication';
import { AuthenticationBloc } from '../../../authentication/presentation/bloc/authentication_bloc';
import { FakeAuthenticationRepository } from '../../../authentication/testing/FakeAuthenticationRepository';
import { SignupBloc } from '../bloc/signup_bloc';
import { signupDialogFor } from './signupDialog';
import { SignUpForm } from './signup_form';

afterEach(cleanup);

beforeAll(async () => {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
});

function renderForm() {
  const repository = new FakeAuthenticationRepository();
  repository.signUp = failure(
    new CredentialAuthenticationServerFailure({
      type: CredentialAuthenticationErrorType.IncorrectEmailPassword,
      isEmailValid: false,
      isPasswordValid: true,
      isNameValid: true,
      email: 'This e-mail address is already registered',
    }),
  );
  const authentication = new Authentication(repository);
  const bloc = new SignupBloc(authentication, new AuthenticationBloc(authentication));
  render(
    <BlocProvider type={SignupBloc} value={bloc}>
      <SignUpForm />
    </BlocProvider>,
  );
  return bloc;
}

const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('SignUpForm', () => {
  it('shows the e-mail error of the first refused sign-up, though validation could not turn on yet', async () => {
    const bloc = renderForm();
    type('Name', 'Rania');
    type('Email', 'rania@example.com');
    type('Password', '12345678');
    await settle();
    expect(screen.queryByText('Invalid Email')).toBeNull();

    fireEvent.click(screen.getByText('Signup'));
    await act(() => bloc.idle());

    expect(bloc.state.autoValidate).toBe(false);
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(screen.queryByText('Invalid Name')).toBeNull();
    expect(signupDialogFor(bloc.state)?.title).toBe('Incorrect data');
  });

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
