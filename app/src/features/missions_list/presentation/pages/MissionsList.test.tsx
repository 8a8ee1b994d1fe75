/*
 * Tests the missions list as drawn from a real `MissionsListBloc` over a scripted use case. Each
 * test lists the search results in the order the loads will ask for them, then drives the list by
 * clicks or by events added to the bloc. `renderList` finishes the first load before drawing, so
 * the tests start from a loaded or failed list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { BusinessProfile } from '../../../missions_map/domain/entities/business_profile';
import { BusinessUser } from '../../../missions_map/domain/entities/business_user';
import { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import { MissionBottomSheetBloc } from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { scriptedMissionsUseCase } from '../../../missions_map/testing/scriptedMissionsUseCase';
import { phoneLayout } from '../../../../test/phoneLayout';
import { renderInApp } from '../../../../test/render';
import {
  InitLoadMissions,
  LoadMoreMissions,
  MissionsListBloc,
  RefreshMissions,
} from '../bloc/missions_list_bloc';
import { MissionsListView } from './MissionsList';

/**
 * The name serves as the id and as the business name, which is the text the tests look for on a
 * card.
 */
const mission = (name: string) =>
  new FeeOrder({ id: name, businessUser: new BusinessUser({ profile: new BusinessProfile({ name }) }) });

/** The list drawn from a controller that has loaded its first page from `searches`. */
async function renderList(
  searches: Array<Result<FeeOrder[]> | Promise<Result<FeeOrder[]>>>,
  language: 'en' | 'ar' = 'en',
) {
  phoneLayout();
  const { useCase } = scriptedMissionsUseCase({ searches });
  const sheet = new MissionBottomSheetBloc();
  const bloc = new MissionsListBloc(useCase, sheet);
  bloc.add(new InitLoadMissions());
  // The first entry of `searches` has to be settled by itself: a promise held open there would
  // keep this line waiting, and nothing would be drawn.
  await bloc.idle();
  const onClose = vi.fn();
  renderInApp(<MissionsListView bottomSheetBloc={sheet} onClose={onClose} />, {
    controllers: [bloc],
    language,
  });
  // `act` lets React apply the updates the bloc causes while it finishes, so the checks that
  // follow see the redrawn list.
  const settle = () => act(() => bloc.idle());
  return { bloc, onClose, settle };
}

describe('MissionsListView', () => {
  // The failure is used up by the first load, so the click on "Try again" gets the second entry.
  it('after a failed load offers "Try again", which loads the list', async () => {
    const { settle } = await renderList([failure(new ServerFailure()), success([mission('Blue Fig')])]);
    expect(screen.queryByText('Blue Fig')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Blue Fig')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('reports the failed load in Arabic on an Arabic screen', async () => {
    await renderList([failure(new ServerFailure())], 'ar');
    expect(screen.getByText('تعذّر تحميل المهمات')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  // Two "Discover" buttons at the end show that the empty page neither removed the earlier cards
  // nor added one.
  it('shows a card per mission and says "Nothing more to load" once a page comes back empty', async () => {
    const { bloc, settle } = await renderList([
      success([mission('Blue Fig'), mission('Olive Tree')]),
      success([]),
    ]);
    expect(screen.getByText('Blue Fig')).toBeTruthy();
    expect(screen.getByText('Olive Tree')).toBeTruthy();
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
    bloc.add(new LoadMoreMissions());
    await settle();
    expect(screen.getByText('Nothing more to load')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Discover' })).toHaveLength(2);
  });

  it('spins its footer while a page loads, not while a pull-down refresh runs', async () => {
    // Each `held()` gives a promise that stays open until the test resolves it. A promise's
    // executor runs at once, so both resolvers are in `answers` before any search is made, in the
    // order written: refresh first, next page second.
    const answers: Array<(answer: Result<FeeOrder[]>) => void> = [];
    const held = () => new Promise<Result<FeeOrder[]>>((resolve) => answers.push(resolve));
    const { bloc, settle } = await renderList([success([mission('Blue Fig')]), held(), held()]);
    const [answerRefresh, answerPage] = answers;

    // The checks come before the answer is given, while the refresh is still under way. Waiting
    // with `settle` here would never end, as the held promise is resolved only afterwards.
    act(() => bloc.add(new RefreshMissions()));
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
    answerRefresh!(success([mission('Blue Fig')]));
    await settle();

    // This time the footer's prompt has to be gone while the page is open, and back once it has
    // arrived.
    act(() => bloc.add(new LoadMoreMissions()));
    expect(screen.queryByText('Pull up to load more')).toBeNull();
    answerPage!(success([mission('Olive Tree')]));
    await settle();
    expect(screen.getByText('Olive Tree')).toBeTruthy();
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
  });

  // An empty first page is enough, since the map button does not depend on there being any cards.
  it('its map button closes the list', async () => {
    const { onClose } = await renderList([success([])]);
    fireEvent.click(screen.getByLabelText('Back to the map'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
