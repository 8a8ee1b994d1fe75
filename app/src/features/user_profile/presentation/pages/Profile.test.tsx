/*
 * Renders the profile view over a real controller and checks what the user sees and can press: the
 * cash-out button around the minimum balance, the written amount in both languages, and the retry
 * after a failed load. The repository below the controller gives one fixed answer, and the first
 * load is finished before anything is drawn.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { renderInApp } from '../../../../test/render';
import { User } from '../../../authentication/domain/entities/user';
import type { IProfileRepository } from '../../domain/repositories/profile_repository';
import { ProfileUseCase } from '../../domain/usecases/profile_usecase';
import { ProfileBloc, ProfileRefreshRequested, ProfileRequested } from '../bloc/profile_bloc';
import { ProfileView } from './Profile';

/** The view over a controller that has made its first load with `answer`. */
async function renderProfile(answer: Result<User>, language: 'en' | 'ar' = 'en') {
  const repository = {
    getUser: async () => answer,
    // With no kept copy, a failed answer leads to the error state instead of an older record
    // staying on screen.
    getKeptUser: async () => success(undefined),
  } as unknown as IProfileRepository;
  const bloc = new ProfileBloc(new ProfileUseCase(repository));
  bloc.add(new ProfileRequested());
  await bloc.idle();
  // Spied on after the first load, so the recorded calls leave out the ProfileRequested above.
  const added = vi.spyOn(bloc, 'add');
  const onCashOut = vi.fn();
  renderInApp(<ProfileView onCashOut={onCashOut} />, { controllers: [bloc], language });
  return { added, onCashOut };
}

const withBalance = (balance: number) => success(new User({ id: 'u1', balance }));

describe('ProfileView', () => {
  // The two sides of the limit: exactly 10 is enough, 9.99 is not. The button is clicked in both
  // cases, and the disabled one must not call onCashOut.
  it.each([
    [10, 'Cash out', true],
    [9.99, 'You need a balance of at least 10 JOD to cash out', false],
  ])('at a balance of %s offers "%s"', async (balance, title, enabled) => {
    const { onCashOut } = await renderProfile(withBalance(balance));
    const button = screen.getByRole('button', { name: title });
    fireEvent.click(button);
    expect(onCashOut).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // A whole amount is written with one decimal, 10 as "10.0", while 9.99 keeps its two.
    expect(screen.getByText(`JOD ${balance === 10 ? '10.0' : '9.99'}`)).toBeTruthy();
  });

  it('writes the balance in Arabic with the currency after the amount', async () => {
    await renderProfile(withBalance(15), 'ar');
    expect(screen.getByText('15.0 د.أ')).toBeTruthy();
  });

  it('offers "Try again" on a failed load, which asks the back end', async () => {
    const { added } = await renderProfile(failure(new OfflineFailure()));
    // getByText throws when the text is missing, so this line is a check without an expect.
    screen.getByText('Something went wrong. Please check your internet connection and try again later.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(added.mock.calls.map(([event]) => event)).toEqual([new ProfileRefreshRequested()]);
  });
});
