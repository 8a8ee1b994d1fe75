/*
 * Checks how the missions list loads, pages, refreshes and recovers from failures, and how it
 * follows the mission bottom sheet. The bloc under test runs on a use case with scripted search
 * results, so a test lists the answers in the order the searches will need them. Two records are
 * then compared: the states the bloc emitted and the searches it asked for. Events are queued and
 * `idle()` awaited before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  RefreshMissionsEvent,
  ShowMissionBottomSheet,
} from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { scriptedMissionsUseCase } from '../../../missions_map/testing/scriptedMissionsUseCase';
import {
  InitLoadMissions,
  LoadMoreMissions,
  MissionListError,
  MissionListLoaded,
  MissionsListBloc,
  MissionsListLoading,
  RefreshMissions,
  type MissionsListState,
} from './missions_list_bloc';

/**
 * Ids run on from `from`: `page(20, 3)` holds order-20, order-21 and order-22. Different ranges
 * tell the pages apart.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, index) => new FeeOrder({ id: `order-${from + index}` }));

type Answer = Result<FeeOrder[]>;

/**
 * Subscribes before any event is added, so the loading states are recorded along with the results.
 */
function listBloc(searches: Answer[]) {
  const sheet = new MissionBottomSheetBloc();
  const scripted = scriptedMissionsUseCase({ searches });
  const bloc = new MissionsListBloc(scripted.useCase, sheet);
  const states: MissionsListState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, sheet, states, asked: scripted.asked };
}

/**
 * An event on the sheet can lead to an event on the list, which a single wait for the sheet might
 * miss. Going round the blocs three times gives such follow-up work time to finish.
 */
async function settle(...blocs: Array<{ idle(): Promise<void> }>) {
  for (let round = 0; round < 3; round += 1) for (const bloc of blocs) await bloc.idle();
}

/**
 * Narrows the type for the checks and names the actual state when it is another one, which says
 * more than a failed property read.
 */
const loaded = (state: MissionsListState | undefined) => {
  if (!(state instanceof MissionListLoaded)) throw new Error(`not loaded: ${state?.constructor.name}`);
  return state;
};
const ids = (state: MissionsListState | undefined) => loaded(state).orders.map((order) => order.id);
/**
 * Reduces each search to the fields that matter for paging, so the location and other query fields
 * don't enter the comparison.
 */
const pageRequests = (asked: ReturnType<typeof listBloc>['asked']) =>
  asked.searches.map(({ query, online }) => ({
    skip: query.skip,
    limit: query.limit,
    radius: query.maxDistance,
    online,
  }));

describe('MissionsListBloc', () => {
  it('loads the first ten within 10000 m from the cache-first search, then pages by 10, 20', async () => {
    const { bloc, states, asked } = listBloc([success(page(0)), success(page(10)), success(page(20, 3))]);
    bloc.add(new InitLoadMissions());
    await bloc.idle();
    expect(states[0]).toBeInstanceOf(MissionsListLoading);
    expect(ids(states.at(-1))).toHaveLength(10);
    expect(loaded(states.at(-1)).query.location).toBeUndefined();

    bloc.add(new LoadMoreMissions());
    await bloc.idle();
    // The state before the last is the one shown while the next page loads: both flags are set and
    // the ten old cards are still there.
    const loadingMore = loaded(states.at(-2));
    expect([loadingMore.isLoading, loadingMore.isLoadingMore, ids(loadingMore).length]).toEqual([
      true,
      true,
      10,
    ]);
    bloc.add(new LoadMoreMissions());
    await bloc.idle();

    // 10 + 10 + 3 cards in their order, so pages are appended without gaps or repeats.
    expect(ids(states.at(-1))).toEqual(page(0, 23).map((order) => order.id));
    expect(loaded(states.at(-1)).isLoading).toBe(false);
    // The skip grows by the page size. The first load is the only one of the three that isn't an
    // online search.
    expect(pageRequests(asked)).toEqual([
      { skip: 0, limit: 10, radius: 10000, online: false },
      { skip: 10, limit: 10, radius: 10000, online: true },
      { skip: 20, limit: 10, radius: 10000, online: true },
    ]);
  });

  it('an empty page ends the list and keeps the cards', async () => {
    const { bloc, states } = listBloc([success(page(0)), success([])]);
    // Both events are queued without a wait between them, so the second page must still be asked
    // for after the first has loaded.
    bloc.add(new InitLoadMissions());
    bloc.add(new LoadMoreMissions());
    await bloc.idle();
    // The skip is that of the empty page, 10, while the ten cards of the first page remain.
    const last = loaded(states.at(-1));
    expect([last.isFullLoaded, last.isLoading, last.query.skip, last.orders.length]).toEqual([
      true,
      false,
      10,
      10,
    ]);
  });

  it('a failed page load goes back to the list as it was, so the same page is asked for again', async () => {
    const { bloc, states, asked } = listBloc([
      success(page(0)),
      failure(new ServerFailure()),
      success(page(10)),
    ]);
    bloc.add(new InitLoadMissions());
    await bloc.idle();
    const before = states.at(-1);
    bloc.add(new LoadMoreMissions());
    await bloc.idle();
    // `toBe` asks for the very same state object, so neither the flags nor the query may keep a
    // trace of the failed load.
    expect(states.at(-1)).toBe(before);
    bloc.add(new LoadMoreMissions());
    await bloc.idle();
    // The second 10 is the retry: the failure didn't move the skip on to 20.
    expect(asked.searches.map(({ query }) => query.skip)).toEqual([0, 10, 10]);
  });

  it('a failed first load shows the error with its message', async () => {
    const { bloc, states } = listBloc([failure(new ServerFailure())]);
    bloc.add(new InitLoadMissions());
    await bloc.idle();
    expect(states.at(-1)).toBeInstanceOf(MissionListError);
    expect((states.at(-1) as MissionListError).message).toBe('Error Loading missions');
  });

  // The second answer is empty and ends the list, so the refresh starts from a list that takes no
  // more pages.
  it('after the end, a refresh shows the first page again and paging resumes at skip 10', async () => {
    const first = page(0);
    const again = page(100);
    const { bloc, states, asked } = listBloc([
      success(first),
      success([]),
      success(again),
      success(page(10)),
    ]);
    bloc.add(new InitLoadMissions());
    bloc.add(new LoadMoreMissions());
    bloc.add(new RefreshMissions());
    await bloc.idle();
    // A refresh is no page load: the footer, which shows page loads, stays as it is.
    const refreshing = loaded(states.at(-2));
    // The end mark is already gone while the refresh is running, before its result is in.
    expect([refreshing.isLoading, refreshing.isLoadingMore, refreshing.isFullLoaded]).toEqual([
      true,
      false,
      false,
    ]);
    const refreshed = loaded(states.at(-1));
    // The refreshed cards, from order-100 on, replace the old ones and are not added to them, and
    // the skip is back at 0.
    expect([refreshed.orders, refreshed.isFullLoaded, refreshed.query.skip]).toEqual([again, false, 0]);
    bloc.add(new LoadMoreMissions());
    await bloc.idle();
    // The fourth search shows that paging is open again. The refresh starts at 0 like the first
    // load but searches online.
    expect(asked.searches.map(({ query, online }) => [query.skip, online])).toEqual([
      [0, false],
      [10, true],
      [0, true],
      [10, true],
    ]);
  });

  // The refresh has no error state of its own here: the old cards stay and loading ends.
  it('keeps the shown list when the refresh fails', async () => {
    const first = page(0);
    const { bloc, states } = listBloc([success(first), failure(new ServerFailure())]);
    bloc.add(new InitLoadMissions());
    bloc.add(new RefreshMissions());
    await bloc.idle();
    expect(loaded(states.at(-1)).orders).toEqual(first);
    expect(loaded(states.at(-1)).isLoading).toBe(false);
  });

  it('a taken mission reported by the sheet reloads from the first page', async () => {
    const { bloc, sheet, asked } = listBloc([success(page(0)), success(page(0))]);
    bloc.add(new InitLoadMissions());
    await bloc.idle();
    // The sheet is given a mission first, and its refresh event then reaches the list bloc without
    // the test adding anything to the list.
    sheet.add(new ShowMissionBottomSheet(new FeeOrder()));
    sheet.add(new RefreshMissionsEvent());
    await settle(sheet, bloc);
    expect(asked.searches.map(({ query, online }) => [query.skip, online])).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  // In both starting states there is no list to refresh. The error case scripts a failure before
  // the page it ends with; the initial case goes straight from no load at all to the sheet's
  // event.
  it.each([
    ['error', [failure(new ServerFailure()), success(page(0))]],
    ['initial', [success(page(0))]],
  ] as Array<[string, Answer[]]>)(
    'a sheet refresh while in the %s state starts over with the first load',
    async (start, searches) => {
      const { bloc, sheet, states, asked } = listBloc(searches);
      if (start === 'error') bloc.add(new InitLoadMissions());
      await bloc.idle();
      sheet.add(new RefreshMissionsEvent());
      await settle(sheet, bloc);
      expect(ids(states.at(-1))).toHaveLength(10);
      // Tells the two paths apart: a refresh of a loaded list searches online, a first load
      // doesn't.
      expect(asked.searches.at(-1)?.online).toBe(false);
    },
  );

  it('stops following the sheet once closed', async () => {
    const { bloc, sheet, asked } = listBloc([success(page(0))]);
    bloc.add(new InitLoadMissions());
    await bloc.idle();
    // The sheet lives on after the list bloc is closed, so its event is still handled but must not
    // lead to a second search.
    await bloc.close();
    sheet.add(new RefreshMissionsEvent());
    // Waits for the sheet alone, as the list bloc is closed by now.
    await settle(sheet);
    expect(asked.searches).toHaveLength(1);
  });
});
