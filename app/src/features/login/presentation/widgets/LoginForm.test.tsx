/*
 * Checks that Enter in the password field submits exactly when the button would. The real form and
 * bloc run over a fake repository, whose recorded calls show whether a sign-in was made.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../../../core/error/result';
import { User } from '../../../authentication/domain/entities/user';
import { fakeAuthentication } from '../../../authentication/testing/fakeAuthentication';
import { renderInApp } from '../../../../test/render';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginForm } from './LoginForm';

const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * Waits out the typing debounce inside `act`, so the resulting states are rendered before the next
 * step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('LoginForm', () => {
  it.each([
    ['logs in while the button is enabled', '12345678', ['signIn rania@example.com 12345678']],
    ['does nothing while the button is disabled', '1234567', []],
  ])('Enter on the password field %s', async (_case, password, signIns) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { authentication, authenticationBloc, repository } = fakeAuthentication((fake) => {
      fake.signIn = success(new User({ id: 'u1' }));
    });
    const bloc = new LoginBloc(authentication, authenticationBloc);
    renderInApp(<LoginForm />, { controllers: [bloc] });
    type('Email', 'rania@example.com');
    type('Password', password);
    // Without this wait the validity flags would still be false and Enter would do nothing in
    // either case.
    await settle();
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    await act(() => bloc.idle());
    // Other repository calls, such as the read of the user after a login, are filtered out.
    expect(repository.calls.filter((call) => call.startsWith('signIn'))).toEqual(signIns);
  });
});
