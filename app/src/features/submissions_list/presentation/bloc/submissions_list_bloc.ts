import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { Submission } from '../../domain/entities/submission';
import { filterFlags, firstPageOf, SubmissionFilter } from '../../domain/entities/submission_filter';
import type { SubmissionQuery } from '../../domain/entities/submission_query';
import type { SubmissionUseCase } from '../../domain/usecases/submission_usecase';
import {
  ChangeFilter,
  InitSubmissionsLoad,
  MoreSubmissionsLoad,
  RefreshSubmissionsLoad,
  type SubmissionsListEvent,
} from './submissions_list_event';
import {
  SubmissionsListInitError,
  SubmissionsListInitial,
  SubmissionsListInitLoading,
  SubmissionsListLoaded,
  type SubmissionsListState,
} from './submissions_list_state';

export * from './submissions_list_event';
export * from './submissions_list_state';

/** The back end pages by this many; the client only advances the offset. */
const pageSize = 10;

/** `page` after `shown`, less the submissions already shown: a list that moved may repeat some. */
function appended(shown: readonly Submission[], page: readonly Submission[]): readonly Submission[] {
  // With s-0 to s-9 shown and a page of s-8 to s-12, only s-10 to s-12 are added.
  const seen = new Set(shown.map((submission) => submission.id));
  // A submission without an id cannot be matched against the shown ones, so it is kept.
  const fresh = page.filter((submission) => submission.id === undefined || !seen.has(submission.id));
  // Returning the same array when nothing is new spares a copy and keeps its identity.
  return fresh.length === 0 ? shown : [...shown, ...fresh];
}

/** The signed-in user's submissions of one of the three lists, paged. */
export class SubmissionsListBloc extends Bloc<SubmissionsListEvent, SubmissionsListState> {
  constructor(private readonly useCase: SubmissionUseCase) {
    super(new SubmissionsListInitial());
    this.on(InitSubmissionsLoad, (_event, emit) => this.loadFirst(emit));
    this.on(RefreshSubmissionsLoad, (_event, emit) => this.refresh(emit));
    this.on(MoreSubmissionsLoad, (_event, emit) => this.loadMore(emit));
    this.on(ChangeFilter, (event, emit) => this.changeFilter(event.filter, emit));
  }

  /**
   * A failure reaches the handlers as a result that is not ok. A null value is a success, so they
   * have to allow for it.
   */
  private fetch(query: SubmissionQuery, online: boolean): Promise<Result<Submission[] | null>> {
    return guardedCall(this, () => this.useCase.fetchSubmissions({ query, online }));
  }

  /** `online`: ask the back end even when the cache holds the page. */
  private async loadFirst(emit: Emitter<SubmissionsListState>, online = false): Promise<void> {
    // Once a list is shown, only a refresh or a list change reloads it.
    if (this.state instanceof SubmissionsListLoaded) return;
    emit(new SubmissionsListInitLoading());
    const query = firstPageOf(SubmissionFilter.due);
    const result = await this.fetch(query, online);
    emit(
      result.ok
        ? new SubmissionsListLoaded({
            submissions: result.value,
            query,
            loading: false,
            loadNoMoreData: false,
          })
        : new SubmissionsListInitError(),
    );
  }

  private async refresh(emit: Emitter<SubmissionsListState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof SubmissionsListLoaded)) {
      // A first load that failed is retried by the same pull that refreshes a shown list, from the
      // back end: what the cache held may be what the failure left out of date.
      if (shown instanceof SubmissionsListInitError) await this.loadFirst(emit, true);
      return;
    }
    emit(shown.copyWith({ loading: true }));
    const query = shown.query.copyWith({ skip: 0 });
    const result = await this.fetch(query, true);
    emit(result.ok ? shown.copyWith({ submissions: result.value, query }) : shown);
  }

  private async loadMore(emit: Emitter<SubmissionsListState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof SubmissionsListLoaded)) return;
    // The offset advances by the page size, not by the number shown: 0, 10, 20, even when repeats
    // were dropped.
    const query = shown.query.copyWith({ skip: shown.query.skip + pageSize });
    // The new query goes out with the loading state, unlike in a refresh or filter change.
    // `usePageLoadStatus` depends on that difference to recognise a page load.
    emit(shown.copyWith({ query, loading: true }));
    const result = await this.fetch(query, true);
    if (!result.ok) {
      // Back to the old query, so the next pull-up asks for the same page again.
      emit(shown);
      return;
    }
    // A null answer counts as an empty page and marks the end. A short page does not, so the end
    // shows only with the request after it.
    const page = result.value ?? [];
    emit(
      page.length === 0
        ? shown.copyWith({ query, loadNoMoreData: true })
        : shown.copyWith({ query, submissions: appended(shown.submissions ?? [], page) }),
    );
  }

  private async changeFilter(filter: SubmissionFilter, emit: Emitter<SubmissionsListState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof SubmissionsListLoaded)) return;
    emit(shown.copyWith({ loading: true }));
    // The flags of the new list replace the old ones, and the offset starts over: pending gives
    // skip 0, pending true, reviewed false.
    const query = shown.query.copyWith({ skip: 0, ...filterFlags(filter) });
    const result = await this.fetch(query, true);
    // On failure the old list returns together with its own query, so list and flags still belong
    // together.
    emit(result.ok ? shown.copyWith({ submissions: result.value, query }) : shown);
  }
}

export const SubmissionsListBlocKey = token<SubmissionsListBloc>('SubmissionsListBloc');
