import { SubmissionQuery } from './submission_query';

/** The three lists of the submissions tab, in tab order. */
export enum SubmissionFilter {
  due = 'due',
  pending = 'pending',
  historical = 'historical',
}

const flags: Record<SubmissionFilter, { pending: boolean; reviewed: boolean }> = {
  [SubmissionFilter.due]: { pending: false, reviewed: false },
  [SubmissionFilter.pending]: { pending: true, reviewed: false },
  [SubmissionFilter.historical]: { pending: false, reviewed: true },
};

/** The query flags that select a filter's submissions. */
export function filterFlags(filter: SubmissionFilter): { pending: boolean; reviewed: boolean } {
  return flags[filter];
}

/** The first page of a filter's list. */
export function firstPageOf(filter: SubmissionFilter): SubmissionQuery {
  return new SubmissionQuery({ ...filterFlags(filter), skip: 0 });
}

/** Which list a query asks for. */
export function filterOf(query: SubmissionQuery): SubmissionFilter {
  if (query.reviewed) return SubmissionFilter.historical;
  return query.pending ? SubmissionFilter.pending : SubmissionFilter.due;
}
