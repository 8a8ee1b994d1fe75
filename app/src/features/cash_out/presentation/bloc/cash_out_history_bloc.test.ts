/*
 * Drives CashOutHistoryBloc with answers queued in advance and compares the whole sequence of
 * states it emits, so a missing or extra state fails a test. historyBloc hands out the queued
 * answers in order and notes the offset of each request, while run feeds in events one at a time
 * and collects the states.
 */
import { describe, expect, it } from 'vitest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { CashOutRecord } from '../../domain/entities/cash_out_record';
import type { CashOutUseCase } from '../../domain/usecases/cash_out_usecase';
import {
  CashOutHistoryBloc,
  CashOutHistoryError,
  CashOutHistoryLoaded,
  CashOutHistoryRequested,
  MoreCashOutHistoryRequested,
} from './cash_out_history_bloc';

/**
 * The number sets both the id and the age: record(0) is c0 on 5 January 2027, record(10) is c10 on
 * 26 December 2026, so a higher number is older.
 */
const record = (n: number) =>
  new CashOutRecord(`c${n}`, 10 + n, new Date(2027, 0, 5 - n), '0791234567', 'waiting', undefined);
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));

function historyBloc(answers: Array<Result<CashOutRecord[]>>) {
  const skips: number[] = [];
  const useCase = {
    async history(skip: number) {
      skips.push(skip);
      // Once the queue is empty, each further request fails as offline, so a test can leave its
      // last failure unscripted.
      return answers.shift() ?? failure(new OfflineFailure());
    },
  } as unknown as CashOutUseCase;
  return { bloc: new CashOutHistoryBloc(useCase), skips };
}

async function run(
  bloc: CashOutHistoryBloc,
  ...events: Array<CashOutHistoryRequested | MoreCashOutHistoryRequested>
) {
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    // Each event must finish before the next is added: the handler for more pages is droppable, so
    // a second request sent during the first would be lost.
    await bloc.idle();
  }
  return states;
}

const firstThenTwoMore = () => [
  new CashOutHistoryRequested(),
  new MoreCashOutHistoryRequested(),
  new MoreCashOutHistoryRequested(),
];

describe('CashOutHistoryBloc', () => {
  it('pages on from the number shown while full pages come, and stops at a short one', async () => {
    const first = page(0, 10);
    const second = page(10, 3);
    const { bloc, skips } = historyBloc([success(first), success(second)]);
    const states = await run(bloc, ...firstThenTwoMore());
    expect(states).toEqual([
      new CashOutHistoryLoaded(first, true),
      new CashOutHistoryLoaded([...first, ...second], false),
    ]);
    // Three events give only two requests: the second page had 3 records, fewer than 10, so
    // hasMore is false and the last event returns before asking.
    expect(skips).toEqual([0, 10]);
  });

  it('says so when the first page fails, and keeps a shown list when a reload fails', async () => {
    const shown = page(0, 2);
    const { bloc } = historyBloc([failure(new OfflineFailure()), success(shown)]);
    const states = await run(
      bloc,
      new CashOutHistoryRequested(),
      new CashOutHistoryRequested(),
      new CashOutHistoryRequested(),
    );
    // The third request finds the queue empty and fails, but a list is already shown, so no third
    // state appears.
    expect(states).toEqual([new CashOutHistoryError(), new CashOutHistoryLoaded(shown, false)]);
  });

  it('marks a failed next page to try again, and leaves out one already shown when the list moved', async () => {
    const first = page(0, 10);
    // The page asked for at offset 10 begins with c9 again, as when a newer cash-out pushes the
    // list down by one. Records are matched by id, so only c10 is added.
    const moved = [first[9]!, record(10)];
    const { bloc } = historyBloc([success(first), failure(new OfflineFailure()), success(moved)]);
    const states = await run(bloc, ...firstThenTwoMore());
    // The failed try keeps hasMore true, which lets the third event ask again from the same
    // offset.
    expect(states).toEqual([
      new CashOutHistoryLoaded(first, true),
      new CashOutHistoryLoaded(first, true, true),
      new CashOutHistoryLoaded([...first, moved[1]!], false),
    ]);
  });
});
