/*
 * Turns load, next-page and refresh events into the states of a paged missions list. The state is
 * the only memory between events: a loaded state carries the query of its last page, and both the
 * next page and the refresh derive theirs from it. Without a loaded list the next page does
 * nothing, and a refresh falls back to a first load. A failed first load ends in the error state,
 * while a later failure keeps the list.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import {
  MissionBottomSheetBloc,
  RefreshMissionsState,
} from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { OrderQuery } from '../../../missions_map/domain/entities/order_query';
import type { MissionsUseCase } from '../../../missions_map/domain/usecases/missions_usecase';
import {
  InitLoadMissions,
  LoadMoreMissions,
  RefreshMissions,
  type MissionsListEvent,
} from './missions_list_event';
import {
  MissionListError,
  MissionListLoaded,
  MissionsListLoading,
  MissionsListInitial,
  type MissionsListState,
} from './missions_list_state';

export * from './missions_list_event';
export * from './missions_list_state';

const searchRadiusMetres = 10000;
const pageSize = 10;

/** The first page near the device; the repository fills in where the device is. */
function firstPageQuery(): OrderQuery {
  return new OrderQuery(searchRadiusMetres, { skip: 0, limit: pageSize });
}

/** The paged list of missions near the user; reloads when the shared sheet reports a taken mission. */
export class MissionsListBloc extends Bloc<MissionsListEvent, MissionsListState> {
  constructor(
    private readonly missionsUseCase: MissionsUseCase,
    readonly bottomSheetBloc: MissionBottomSheetBloc,
  ) {
    super(new MissionsListInitial());
    this.on(InitLoadMissions, (_event, emit) => this.loadFirstPage(emit));
    this.on(LoadMoreMissions, (_event, emit) => this.loadNextPage(emit));
    this.on(RefreshMissions, (_event, emit) => this.refresh(emit));
    this.own(
      bottomSheetBloc.subscribe((state) => {
        if (state instanceof RefreshMissionsState) this.add(new RefreshMissions());
      }),
    );
  }

  private async loadFirstPage(emit: Emitter<MissionsListState>): Promise<void> {
    emit(new MissionsListLoading());
    const query = firstPageQuery();
    // `online` is left out here, unlike in the other two loads, which is what lets a cached page
    // answer.
    const result = await this.missionsUseCase.getOrdersNear({ query });
    emit(
      result.ok
        ? new MissionListLoaded({
            orders: result.value,
            isLoading: false,
            isLoadingMore: false,
            isFullLoaded: false,
            query,
          })
        : new MissionListError(),
    );
  }

  private async loadNextPage(emit: Emitter<MissionsListState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof MissionListLoaded)) return;
    emit(shown.copyWith({ isLoading: true, isLoadingMore: true }));
    // Steps by the page size, not by the number of orders received: skip 0 with limit 10 gives
    // skip 10, then 20, even if a page held only 7.
    const query = shown.query.copyWith({ skip: (shown.query.skip ?? 0) + (shown.query.limit ?? pageSize) });
    const result = await this.missionsUseCase.getOrdersNear({ query, online: true });
    if (!result.ok) {
      // Back to the list as it was, so the next pull-up asks for the same page again.
      emit(shown);
      return;
    }
    const page = result.value;
    // An empty page is what marks the end. A short one, say 4 of 10, is still appended, and the
    // end shows one request later.
    emit(
      page.length === 0
        ? shown.copyWith({ isLoading: false, isLoadingMore: false, isFullLoaded: true, query })
        : shown.copyWith({
            orders: [...shown.orders, ...page],
            isLoading: false,
            isLoadingMore: false,
            query,
          }),
    );
  }

  private async refresh(emit: Emitter<MissionsListState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof MissionListLoaded)) {
      this.add(new InitLoadMissions());
      return;
    }
    // Dropping the end mark here lets the page load further again; `isLoadingMore` is left as it
    // was, so a refresh does not spin the footer.
    emit(shown.copyWith({ isLoading: true, isFullLoaded: false }));
    const query = shown.query.copyWith({ skip: 0 });
    const result = await this.missionsUseCase.getOrdersNear({ query, online: true });
    // A failed refresh brings back the old list, its end mark included, instead of replacing it
    // with an error.
    emit(
      result.ok
        ? shown.copyWith({ orders: result.value, isLoading: false, isFullLoaded: false, query })
        : shown,
    );
  }
}
