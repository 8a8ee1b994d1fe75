/*
 * Drives the rendered form against a real CashOutBloc whose use case answers from a script. Each
 * test renders after the first load has ended, changes fields or presses buttons, and waits for
 * the controller to be idle before it looks at the page. The checks cover the starting texts, the
 * messages, the send button's state and the retry after a failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { renderInApp } from '../../../../test/render';
import { ProfileUseCase } from '../../../user_profile/domain/usecases/profile_usecase';
import type { IProfileRepository } from '../../../user_profile/domain/repositories/profile_repository';
import { ProfileBloc } from '../../../user_profile/presentation/bloc/profile_bloc';
import { cashOutUser, scriptedCashOutUseCase } from '../../testing/scriptedCashOutUseCase';
import { CashOutBloc, InitUserInfo } from '../bloc/cash_out_bloc';
import { CashOutForm } from './CashOutForm';

async function renderForm(script: Parameters<typeof scriptedCashOutUseCase>[0] = {}) {
  const scripted = scriptedCashOutUseCase(script);
  const profile = new ProfileBloc(new ProfileUseCase({} as IProfileRepository));
  // The profile's repository is an empty object with no methods to call, so the refresh that
  // follows a request is swallowed here instead of being handled.
  vi.spyOn(profile, 'add').mockImplementation(() => {});
  const bloc = new CashOutBloc(scripted.useCase, profile);
  bloc.add(new InitUserInfo());
  // The load is over before the first render, so a test meets either the filled form or the load
  // error, not the progress circle.
  await bloc.idle();
  renderInApp(<CashOutForm onDone={() => {}} />, { controllers: [bloc] });
  // Waiting inside act lets React apply the state changes the controller emits before the next
  // check.
  const settle = () => act(() => bloc.idle());
  return { bloc, asked: scripted.asked, settle };
}

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
/**
 * Replaces the whole text in one change event, so one call stands for one edit, not for a series
 * of keystrokes.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Cash out' });

describe('CashOutForm', () => {
  it('starts from the record, the e-wallet name empty, and sends once that name has 4 characters', async () => {
    const { asked, settle } = await renderForm();
    expect([
      field('Your Name').value,
      field('Your Address').value,
      field('Your E-wallet number').value,
    ]).toEqual(['Lina Haddad', 'Jabal Amman', '0791234567']);
    expect(field('Your E-wallet name').value).toBe('');
    // The message is there before any typing, because the empty e-wallet name already fails its
    // minimum of 4.
    expect(screen.getByText('E-wallet name should be more than 3 characters')).toBeTruthy();
    // Three characters are one short, so the button stays disabled; "Zain" with 4 then enables it,
    // the other fields being valid from the record.
    type('Your E-wallet name', 'Zai');
    await settle();
    expect(send().disabled).toBe(true);
    type('Your E-wallet name', 'Zain');
    await settle();
    expect(send().disabled).toBe(false);
    expect(screen.queryByText('E-wallet name should be more than 3 characters')).toBeNull();
    fireEvent.click(send());
    await settle();
    expect(asked.sent).toHaveLength(1);
  });

  it.each([
    ['an address of 5 characters', 'Your Address', 'Amman', 'Address should be 6 characters or more'],
    [
      'a number with 079 inside other text',
      'Your E-wallet number',
      'x0791234567',
      'E-wallet number should be valid',
    ],
    ['a name of 2 characters', 'Your Name', 'Li', 'Name should be 3 characters or more'],
  ])('shows the message for %s and keeps the button disabled', async (_case, hint, text, message) => {
    const { settle } = await renderForm();
    // The record leaves the e-wallet name empty. Filling it makes the field under test the sole
    // reason for the disabled button.
    type('Your E-wallet name', 'Zain');
    type(hint, text);
    await settle();
    // Finds the input by its caption and by the message as its accessible description, so this
    // also fails if the message is shown but not tied to the field.
    expect(screen.getByRole('textbox', { name: hint, description: message })).toBe(field(hint));
    expect(send().disabled).toBe(true);
  });

  it('caps every field at 200 characters', async () => {
    await renderForm();
    for (const hint of ['Your Name', 'Your Address', 'Your E-wallet number', 'Your E-wallet name'])
      expect(field(hint).maxLength).toBe(200);
  });

  it('offers "Try again" when the record cannot be read, and then shows the form', async () => {
    // The script answers in turn: the load in renderForm takes the failure, and the press on "Try
    // again" takes the record.
    const { settle } = await renderForm({ users: [failure(new OfflineFailure()), success(cashOutUser)] });
    expect(screen.getByText('Your details could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(field('Your Name').value).toBe('Lina Haddad');
  });
});
