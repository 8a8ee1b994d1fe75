/*
 * Renders the cash-out form on a real CashOutBloc and works it as a person would, through its
 * fields and buttons, with only the use case's answers scripted. The user's details are loaded
 * before rendering, so each test starts from a filled form or from the load error. After typing or
 * clicking, a test awaits settle before it reads what the bloc's new state put on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { renderInApp } from '../../../../test/render';
import { ProfileUseCase } from '../../../user_profile/domain/usecases/profile_usecase';
import type { IProfileRepository } from '../../../user_profile/domain/repositories/profile_repository';
import { ProfileBloc } from '../../../user_profile/presentation/bloc/profile_bloc';
import { User } from '../../../authentication/domain/entities/user';
import { cashOutUser, scriptedCashOutUseCase } from '../../testing/scriptedCashOutUseCase';
import { CashOutBloc, InitUserInfo } from '../bloc/cash_out_bloc';
import { CashOutForm } from './CashOutForm';

async function renderForm(script: Parameters<typeof scriptedCashOutUseCase>[0] = {}) {
  const scripted = scriptedCashOutUseCase(script);
  const profile = new ProfileBloc(new ProfileUseCase({} as IProfileRepository));
  // A send that reaches the back end adds a ProfileRefreshRequested to this bloc, whose repository
  // is an empty object here, so add is replaced to keep the event from being handled.
  vi.spyOn(profile, 'add').mockImplementation(() => {});
  const bloc = new CashOutBloc(scripted.useCase, profile);
  bloc.add(new InitUserInfo());
  await bloc.idle();
  const onDone = vi.fn();
  renderInApp(<CashOutForm onDone={onDone} />, { controllers: [bloc] });
  // Waiting inside act lets React apply the states emitted meanwhile before the next assertion
  // reads the page.
  const settle = () => act(() => bloc.idle());
  return { bloc, asked: scripted.asked, settle, onDone };
}

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
/**
 * Replaces the whole text of the field in one change; nothing is appended to what was there.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Cash out' });

describe('CashOutForm', () => {
  it('starts from the record, the e-wallet name empty, and sends once that name has 4 characters', async () => {
    const { asked, settle } = await renderForm();
    expect([
      field('Your name').value,
      field('Your address').value,
      field('Your e-wallet number').value,
    ]).toEqual(['Lina Haddad', 'Jabal Amman', '0791234567']);
    // The load fills no e-wallet name from the user's record, and this bloc's memory of typed
    // fields is new, so the field starts empty.
    expect(field('Your e-wallet name').value).toBe('');
    expect(screen.getByText('The e-wallet name must be at least 4 characters long')).toBeTruthy();
    type('Your e-wallet name', 'Zai');
    await settle();
    expect(send().disabled).toBe(true);
    type('Your e-wallet name', 'Zain');
    await settle();
    expect(send().disabled).toBe(false);
    expect(screen.queryByText('The e-wallet name must be at least 4 characters long')).toBeNull();
    fireEvent.click(send());
    await settle();
    expect(asked.sent).toHaveLength(1);
  });

  it.each([
    ['an address of 5 characters', 'Your address', 'Amman', 'The address must be at least 6 characters long'],
    [
      'a number with 079 inside other text',
      'Your e-wallet number',
      'x0791234567',
      'Enter a valid e-wallet number',
    ],
    ['a name of 2 characters', 'Your name', 'Li', 'The name must be at least 3 characters long'],
  ])('shows the message for %s and keeps the button disabled', async (_case, hint, text, message) => {
    const { settle } = await renderForm();
    // With a valid e-wallet name in place, the field changed next is the only one that can keep
    // the button disabled.
    type('Your e-wallet name', 'Zain');
    type(hint, text);
    await settle();
    // Finding the textbox by both name and description proves more than visible text: the caption
    // must label the input, and the message must be tied to it through aria-describedby.
    expect(screen.getByRole('textbox', { name: hint, description: message })).toBe(field(hint));
    expect(send().disabled).toBe(true);
  });

  it('caps every field at 200 characters', async () => {
    await renderForm();
    // The limit is read from the input itself, since a change fired by a test sets the value
    // directly and would not be cut at 200.
    for (const hint of ['Your name', 'Your address', 'Your e-wallet number', 'Your e-wallet name'])
      expect(field(hint).maxLength).toBe(200);
  });

  it('offers "Try again" when the record cannot be read, and then shows the form', async () => {
    // The first answer fails the load and leaves the bloc in CashOutInitError, one of the two
    // states from which it accepts a new load; the second answer then fills the form.
    const { settle } = await renderForm({ users: [failure(new OfflineFailure()), success(cashOutUser)] });
    expect(screen.getByText('Your details could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(field('Your name').value).toBe('Lina Haddad');
  });

  it('shows the amount that will be paid, and below 10 JOD says so with the button disabled', async () => {
    // The balance is just 0.01 under the minimum. isFormValid looks at the texts alone, so the
    // amount has to be checked apart from it.
    await renderForm({ users: [success(new User({ ...cashOutUser, balance: 9.99 }))] });
    expect(screen.getByText('Amount to be paid: JOD 9.99')).toBeTruthy();
    expect(screen.getByText('At least 10 JOD is needed to cash out')).toBeTruthy();
    type('Your e-wallet name', 'Zain');
    expect(send().disabled).toBe(true);
  });

  it('after a balance that changed says why, shows the new amount and keeps what was typed', async () => {
    const grown = new User({ ...cashOutUser, balance: 20 });
    // The first answer fills the form with 12.5, and the second is the balance read again on
    // sending. Compared in thousandths, 12500 and 20000 differ, so the bloc reports
    // balance_changed and stops before cashOut.
    const { settle, asked, onDone } = await renderForm({ users: [success(cashOutUser), success(grown)] });
    expect(screen.getByText('Amount to be paid: JOD 12.5')).toBeTruthy();
    type('Your e-wallet name', 'Zain Cash');
    // The typed name has to reach the bloc before the click, because the button stays disabled
    // until the form is valid.
    await settle();
    fireEvent.click(send());
    await settle();
    expect(await screen.findByText(/Your balance changed since this form was opened/)).toBeTruthy();
    expect(screen.getByText('Amount to be paid: JOD 20')).toBeTruthy();
    // The form comes back as a copy of the one sent with only the amount replaced, so the typed
    // text survives.
    expect(field('Your e-wallet name').value).toBe('Zain Cash');
    expect(asked.sent).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
