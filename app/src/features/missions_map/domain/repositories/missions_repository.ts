import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { FeeOrder } from '../entities/fee_order';
import type { OrderQuery } from '../entities/order_query';

export interface MarkerRequest {
  businessId: string;
  percentage: number;
  /**
   * When the business's profile, which its marker is drawn from, last changed (epoch milliseconds): a
   * picture kept or fetched for another version is not this one's.
   */
  version?: number;
}

export interface IMissionsRepository {
  /**
   * Orders near the query's place (filled in when absent). With `online` the back end is asked first;
   * without it a cached list for the same query is used when there is one. A failure when neither the
   * back end nor the cache can answer.
   */
  getOrdersNear(options: { query: OrderQuery; online: boolean }): Promise<Result<FeeOrder[]>>;
  /** Asks the back end and caches the answer; falls back to the cache, then to the failure. */
  getOrderRemotely(query: OrderQuery): Promise<Result<FeeOrder[]>>;
  /** The query itself when it has a place, else a copy at the best place that can be found. */
  updateQueryLocation(query: OrderQuery): Promise<OrderQuery>;
  /** Takes the mission for the signed-in user. */
  takeMission(id: string): Promise<Result<boolean>>;
  /** The PNG of a business's map marker for a refund percentage. */
  getMapMarker(request: MarkerRequest): Promise<Result<Uint8Array>>;
}
export const IMissionsRepository = token<IMissionsRepository>('IMissionsRepository');
