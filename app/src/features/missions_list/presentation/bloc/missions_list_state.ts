import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { translationKey } from '../../../../foundation/translationKey';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import type { OrderQuery } from '../../../missions_map/domain/entities/order_query';

export abstract class MissionsListState extends ClassEqualState {}

export class MissionsListInitial extends MissionsListState {}

export class MissionsListLoading extends MissionsListState {}

export interface MissionListLoadedFields {
  orders: readonly FeeOrder[];
  /** A page or a refresh is under way. */
  isLoading: boolean;
  /** The page under way is a next page, not a refresh: the list's footer shows it. */
  isLoadingMore: boolean;
  /** The last page has been reached. */
  isFullLoaded: boolean;
  /** The query of the last page loaded. */
  query: OrderQuery;
}

export class MissionListLoaded extends MissionsListState implements MissionListLoadedFields {
  readonly orders: readonly FeeOrder[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isFullLoaded: boolean;
  readonly query: OrderQuery;

  constructor(fields: MissionListLoadedFields) {
    super();
    this.orders = fields.orders;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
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
      other.isLoadingMore === this.isLoadingMore &&
      other.query === this.query
    );
  }
}

function sameOrders(a: readonly FeeOrder[], b: readonly FeeOrder[]): boolean {
  return a.length === b.length && a.every((order, index) => order === b[index]);
}

export const missionsListErrorMessage = translationKey('Error Loading missions');

export class MissionListError extends MissionsListState {
  readonly message = missionsListErrorMessage;
}
