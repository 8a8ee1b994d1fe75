import type { JsonObject } from '../../../../core/records/jsonFields';

/** Extra filter of the submissions list; nothing sets it, so it is always sent empty. */
export class SubmissionFilterObject {
  readonly businessUser?: string;
  readonly questions?: string;
  readonly order?: string;
  readonly user?: string;

  toJson(): JsonObject {
    return {
      business_user: this.businessUser ?? null,
      questions: this.questions ?? null,
      order: this.order ?? null,
      user: this.user ?? null,
    };
  }
}

/** Sort of the submissions list; nothing sets it, so it is always sent empty. */
export class SubmissionSortObject {
  readonly creationDate?: number;

  toJson(): JsonObject {
    return { creation_date: this.creationDate ?? null };
  }
}

export interface SubmissionQueryOptions {
  pending?: boolean;
  reviewed?: boolean;
  skip?: number;
  filter?: SubmissionFilterObject;
  sort?: SubmissionSortObject;
}

/**
 * One page of the user's submissions. Its JSON text is the cache key's source, so `toJson` always
 * gives the same keys in the same order. The back end pages by 10 itself ("limit" stays null).
 * Compared by identity.
 */
export class SubmissionQuery {
  readonly skip: number;
  readonly limit?: number;
  readonly id?: string;
  readonly submitted = true;
  readonly pending?: boolean;
  readonly accepted?: boolean;
  readonly reviewed?: boolean;
  readonly filter: SubmissionFilterObject;
  readonly sort: SubmissionSortObject;

  constructor(options: SubmissionQueryOptions = {}) {
    this.skip = options.skip ?? 0;
    this.pending = options.pending;
    this.reviewed = options.reviewed;
    this.filter = options.filter ?? new SubmissionFilterObject();
    this.sort = options.sort ?? new SubmissionSortObject();
  }

  /** Filter and sort objects are shared with the copy; `submitted` stays true whatever is asked. */
  copyWith(changes: {
    skip: number;
    pending?: boolean;
    reviewed?: boolean;
    submitted?: boolean;
  }): SubmissionQuery {
    return new SubmissionQuery({
      skip: changes.skip,
      pending: changes.pending ?? this.pending,
      reviewed: changes.reviewed ?? this.reviewed,
      filter: this.filter,
      sort: this.sort,
    });
  }

  toJson(): JsonObject {
    return {
      skip: this.skip,
      limit: this.limit ?? null,
      query: {
        _id: this.id ?? null,
        accepted: this.accepted ?? null,
        pending: this.pending ?? null,
        reviewed: this.reviewed ?? null,
        submitted: this.submitted,
      },
      filter: this.filter.toJson(),
      sort: this.sort.toJson(),
    };
  }
}
