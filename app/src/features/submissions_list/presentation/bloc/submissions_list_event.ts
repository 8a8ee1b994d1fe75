import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import type { SubmissionFilter } from '../../domain/entities/submission_filter';

export abstract class SubmissionsListEvent extends BlocEvent<'SubmissionsListBloc'> {}

/** First load of the due list, the cached page when there is one; after a failed one, again. */
export class InitSubmissionsLoad extends SubmissionsListEvent {}

/** The first page of the shown list again, from the back end. */
export class RefreshSubmissionsLoad extends SubmissionsListEvent {}

/** The next page of the shown list. */
export class MoreSubmissionsLoad extends SubmissionsListEvent {}

/** Another of the three lists, from its first page. */
export class ChangeFilter extends SubmissionsListEvent {
  constructor(readonly filter: SubmissionFilter) {
    super();
  }
}
