import type { Location } from '../../../../core/classes/location';
import type { JsonObject } from '../../../../core/records/jsonFields';

/** Extra filter of the order search; nothing sets it yet, so it is always sent empty. */
export class OrderFilterObject {
  readonly businessUser?: string;
  readonly questions?: string;

  toJson(): JsonObject {
    return { business_user: this.businessUser ?? null, questions: this.questions ?? null };
  }
}

/** Sort of the order search; nothing sets it yet, so it is always sent empty. */
export class OrderSortObject {
  readonly points?: number;
  readonly refundMaxPercentage?: number;
  readonly refundMaxAmount?: number;
  readonly maxDistance?: number;
  readonly creationDate?: number;

  toJson(): JsonObject {
    return {
      points: this.points ?? null,
      refund_max_percentage: this.refundMaxPercentage ?? null,
      refund_max_amount: this.refundMaxAmount ?? null,
      max_distance: this.maxDistance ?? null,
      creation_date: this.creationDate ?? null,
    };
  }
}

export interface OrderQueryOptions {
  skip?: number;
  limit?: number;
  location?: Location;
  filter?: OrderFilterObject;
  sort?: OrderSortObject;
}

/**
 * Which missions to fetch: active orders within `maxDistance` metres of `location`, optionally paged.
 * Its JSON text is also the cache key's source, so `toJson` must always give the same keys in the
 * same order. Compared by identity.
 */
export class OrderQuery {
  readonly skip?: number;
  /** Absent asks for every matching order. */
  readonly limit?: number;
  readonly id?: string;
  readonly uid?: string;
  readonly isActive = true;
  readonly isPending?: boolean;
  readonly refundMaxPercentage?: number;
  readonly refundMaxAmount?: number;
  /** Whole metres. */
  readonly maxDistance: number;
  /** Absent until the repository fills it in. */
  readonly location?: Location;
  readonly filter: OrderFilterObject;
  readonly sort: OrderSortObject;

  constructor(maxDistance: number, options: OrderQueryOptions = {}) {
    this.maxDistance = maxDistance;
    this.skip = options.skip;
    this.limit = options.limit;
    this.location = options.location;
    this.filter = options.filter ?? new OrderFilterObject();
    this.sort = options.sort ?? new OrderSortObject();
  }

  /** Filter and sort objects are shared with the copy. */
  copyWith(changes: { skip?: number; location?: Location } = {}): OrderQuery {
    return new OrderQuery(this.maxDistance, {
      skip: changes.skip ?? this.skip,
      limit: this.limit,
      location: changes.location ?? this.location,
      filter: this.filter,
      sort: this.sort,
    });
  }

  toJson(): JsonObject {
    return {
      skip: this.skip ?? null,
      limit: this.limit ?? null,
      query: {
        _id: this.id ?? null,
        uid: this.uid ?? null,
        is_active: this.isActive,
        is_pending: this.isPending ?? null,
        refund_max_percentage: this.refundMaxPercentage ?? null,
        refund_max_amount: this.refundMaxAmount ?? null,
        location: this.location ? this.nearClause(this.location) : null,
      },
      filter: this.filter.toJson(),
      sort: this.sort.toJson(),
    };
  }

  private nearClause(location: Location): JsonObject {
    return {
      $near: {
        $maxDistance: this.maxDistance,
        $geometry: { type: 'Point', coordinates: [location.lng ?? null, location.lat ?? null] },
      },
    };
  }
}
