import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import type { OrderQuery } from '../../../missions_map/domain/entities/order_query';

export abstract class MissionsListState extends ClassEqualState {}

export class MissionsListInitial extends MissionsListState {}

export class MissionsListLoading extends MissionsListState {}

export interface MissionListLoadedFields {
  /** Null when the search found nothing anywhere. */
  orders: readonly FeeOrder[] | null;
  /** A page or a refresh is under way. */
  isLoading: boolean;
  /** The last page has been reached. */
  isFullLoaded: boolean;
  /** The query of the last page loaded. */
  query: OrderQuery;
}

export class MissionListLoaded extends MissionsListState implements MissionListLoadedFields {
  readonly orders: readonly FeeOrder[] | null;
  readonly isLoading: boolean;
  readonly isFullLoaded: boolean;
  readonly query: OrderQuery;

  constructor(fields: MissionListLoadedFields) {
    super();
    this.orders = fields.orders;
    this.isLoading = fields.isLoading;
    this.isFullLoaded = fields.isFullLoaded;
    this.query = fields.query;
  }

  copyWith(changes: Partial<MissionListLoadedFields>): MissionListLoaded {
    return new MissionListLoaded({ ...this, ...changes });
  }

  // `isFullLoaded` takes no part: reaching the end with an unchanged list is no news to the list itself.
  override equals(other: unknown): boolean {
    return (
      other instanceof MissionListLoaded &&
      sameOrders(other.orders, this.orders) &&
      other.isLoading === this.isLoading &&
      other.query === this.query
    );
  }
}

function sameOrders(a: readonly FeeOrder[] | null, b: readonly FeeOrder[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((order, index) => order === b[index]);
}

export const missionsListErrorMessage = 'Error Loading missions';

export class MissionListError extends MissionsListState {
  readonly message = missionsListErrorMessage;
}
