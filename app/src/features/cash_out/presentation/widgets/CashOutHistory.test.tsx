/*
 * Renders the history list against a real CashOutHistoryBloc whose use case is a stub that hands
 * out prepared answers in turn. The tests check the text of the items, the Arabic wording, the
 * empty and failed cases with a retry, and the scrolling into view.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { renderInApp } from '../../../../test/render';
import { CashOutRecord } from '../../domain/entities/cash_out_record';
import type { CashOutUseCase } from '../../domain/usecases/cash_out_usecase';
import { CashOutHistoryBloc, CashOutHistoryRequested } from '../bloc/cash_out_history_bloc';
import { CashOutHistory } from './CashOutHistory';

/**
 * At 10:00 UTC the date is January 4 from UTC-10 up to just short of UTC+14, so the expected text
 * holds in nearly every time zone.
 */
const taken = new Date('2027-01-04T10:00:00.000Z');

async function renderHistory(
  answers: Array<Result<CashOutRecord[]>>,
  language: 'en' | 'ar' = 'en',
  inView?: string,
) {
  // Each request takes the next answer; once they run out, the list is empty.
  const useCase = { history: async () => answers.shift() ?? success([]) } as unknown as CashOutUseCase;
  const bloc = new CashOutHistoryBloc(useCase);
  bloc.add(new CashOutHistoryRequested());
  // Waiting here means the first render already shows the outcome, not the spinner.
  await bloc.idle();
  renderInApp(<CashOutHistory inView={inView} />, { controllers: [bloc], language });
  return bloc;
}

describe('CashOutHistory', () => {
  it('lists each cash-out with its amount, date, masked e-wallet number and what became of it', async () => {
    await renderHistory([
      success([
        new CashOutRecord('c3', 12.5, taken, '0791234567', 'waiting', undefined),
        new CashOutRecord('c2', 10, taken, '0791234567', 'paid', undefined),
        new CashOutRecord('c1', 11.25, taken, '0791230000', 'refused', 'The wallet is closed'),
      ]),
    ]);
    // `textContent` joins neighbouring elements without a space, which is why 'JOD 12.5' runs
    // straight into 'Waiting'.
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(items).toEqual([
      'JOD 12.5WaitingJan 4, 2027E-wallet ••••••4567',
      'JOD 10PaidJan 4, 2027E-wallet ••••••4567',
      'JOD 11.25RefusedJan 4, 2027E-wallet ••••••0000Reason: The wallet is closed',
    ]);
    expect(document.body.textContent).not.toContain('0791234567');
  });

  it('reads in Arabic, the number left to right', async () => {
    await renderHistory(
      [success([new CashOutRecord('c1', 10, taken, '0791234567', 'paid', undefined)])],
      'ar',
    );
    expect(screen.getByText('مدفوع')).toBeTruthy();
    expect(screen.getByText('••••••4567').getAttribute('dir')).toBe('ltr');
  });

  it('says when there are none, and offers to try again when the list cannot be loaded', async () => {
    // The first load uses up the failure; the click on the retry button gets the empty list.
    const bloc = await renderHistory([failure(new OfflineFailure()), success([])]);
    expect(screen.getByText('Your cash-outs could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await bloc.idle();
    expect(await screen.findByText('No cash-outs yet')).toBeTruthy();
  });

  it('comes into view once loaded for each new request of a tapped notification, and not unasked', async () => {
    const scrolled = vi.fn();
    // The spy counts over both renders: none after the one without `inView`, one after the one
    // with it.
    HTMLElement.prototype.scrollIntoView = scrolled;
    await renderHistory([success([])]);
    expect(scrolled).not.toHaveBeenCalled();
    await renderHistory([success([])], 'en', 'request-1');
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
