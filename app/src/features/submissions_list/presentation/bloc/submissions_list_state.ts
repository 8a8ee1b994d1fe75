import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { sameList } from '../../../../core/records/equality';
import type { Submission } from '../../domain/entities/submission';
import type { SubmissionQuery } from '../../domain/entities/submission_query';

export abstract class SubmissionsListState extends ClassEqualState {}

export class SubmissionsListInitial extends SubmissionsListState {}

export class SubmissionsListInitLoading extends SubmissionsListState {}

export class SubmissionsListInitError extends SubmissionsListState {}

export interface SubmissionsListLoadedFields {
  /** Null when the device was offline with nothing cached. */
  submissions: readonly Submission[] | null;
  /** The query of the last page asked for; its flags tell which list is shown. */
  query: SubmissionQuery;
  /** A refresh, page or list change is under way. */
  loading: boolean;
  /** The last page load brought nothing new. */
  loadNoMoreData: boolean;
}

export class SubmissionsListLoaded extends SubmissionsListState implements SubmissionsListLoadedFields {
  readonly submissions: readonly Submission[] | null;
  readonly query: SubmissionQuery;
  readonly loading: boolean;
  readonly loadNoMoreData: boolean;

  constructor(fields: SubmissionsListLoadedFields) {
    super();
    this.submissions = fields.submissions;
    this.query = fields.query;
    this.loading = fields.loading;
    this.loadNoMoreData = fields.loadNoMoreData;
  }

  /** List and query fall back to the current ones; the flags fall back to false. */
  copyWith(changes: Partial<SubmissionsListLoadedFields> = {}): SubmissionsListLoaded {
    return new SubmissionsListLoaded({
      submissions: changes.submissions === undefined ? this.submissions : changes.submissions,
      query: changes.query ?? this.query,
      loading: changes.loading ?? false,
      loadNoMoreData: changes.loadNoMoreData ?? false,
    });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof SubmissionsListLoaded &&
      sameSubmissions(other.submissions, this.submissions) &&
      other.query === this.query &&
      other.loading === this.loading &&
      other.loadNoMoreData === this.loadNoMoreData
    );
  }
}

function sameSubmissions(a: readonly Submission[] | null, b: readonly Submission[] | null): boolean {
  return a === b || (a !== null && b !== null && sameList(a, b, (x, y) => x.equals(y)));
}
