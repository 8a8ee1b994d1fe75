import { Location } from '../../../../core/classes/location';
import { CacheException } from '../../../../core/error/exceptions';
import { CacheFailure, Failure, OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { ILocationApi } from '../../../../core/location/location';
import type { NetworkInfo } from '../../../../core/network/networkInfo';
import { defaultLatitude, defaultLongitude } from '../../domain/entities/default_location';
import type { FeeOrder } from '../../domain/entities/fee_order';
import type { OrderQuery } from '../../domain/entities/order_query';
import type { IMissionsRepository, MarkerRequest } from '../../domain/repositories/missions_repository';
import type { IMissionsLocalDataSource } from '../datasources/missions_local_data_source';
import type { IMissionsRemoteDataSource } from '../datasources/missions_remote_data_source';

/** The cached orders, or `failed` when the cache holds none. */
const orFailure = (cached: FeeOrder[] | null, failed: Failure): Result<FeeOrder[]> =>
  cached ? success(cached) : failure(failed);

const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

export class MissionsRepository implements IMissionsRepository {
  constructor(
    private readonly locationApi: ILocationApi,
    private readonly networkInfo: NetworkInfo,
    private readonly remote: IMissionsRemoteDataSource,
    private readonly local: IMissionsLocalDataSource,
  ) {}

  async getOrdersNear({
    query,
    online,
  }: {
    query: OrderQuery;
    online: boolean;
  }): Promise<Result<FeeOrder[]>> {
    try {
      const located = await this.updateQueryLocation(query);
      const connected = await this.networkInfo.isConnected();
      if (online && !connected) return orFailure(await this.local.getOrders(located), new OfflineFailure());
      if (!online) {
        const cached = await this.local.getOrders(located);
        if (cached) return success(cached);
      }
      return await this.getOrderRemotely(located);
    } catch (error) {
      if (error instanceof CacheException) return failure(new CacheFailure(messageOf(error)));
      return failure(new ServerFailure(messageOf(error)));
    }
  }

  /**
   * A failed request is answered from the cache when it holds a list for the query; with nothing
   * cached the failure is the answer, so that the screens can say so instead of showing no missions.
   * Only a cache that cannot be read throws.
   */
  async getOrderRemotely(query: OrderQuery): Promise<Result<FeeOrder[]>> {
    let orders: FeeOrder[];
    try {
      orders = await this.remote.getOrders(query);
    } catch (error) {
      console.log('orders asked of the cache:', messageOf(error));
      const failed = error instanceof Failure ? error : new ServerFailure(messageOf(error));
      return orFailure(await this.local.getOrders(query), failed);
    }
    try {
      await this.local.cacheOrders({ orders, query });
    } catch (error) {
      // The orders came: a store that cannot keep them (a full one, on the web) only costs the next
      // search, where falling back to the cache would show none of them.
      console.log('orders not cached:', messageOf(error));
    }
    return success(orders);
  }

  async updateQueryLocation(query: OrderQuery): Promise<OrderQuery> {
    if (query.location) return query;
    const location =
      (await this.locationApi.getCurrentLocation()) ??
      (await this.locationApi.getIpLocation()) ??
      new Location(defaultLatitude, defaultLongitude);
    return query.copyWith({ location });
  }

  async takeMission(id: string): Promise<Result<boolean>> {
    if (!(await this.networkInfo.isConnected())) return failure(new OfflineFailure());
    try {
      const taken = await this.remote.takeMission(id);
      // The mission's tokens changed: the next searches must ask the back end, not the cache.
      this.local.resetCache();
      return success(taken);
    } catch (error) {
      return failure(error instanceof Failure ? error : new ServerFailure(messageOf(error)));
    }
  }

  async getMapMarker(request: MarkerRequest): Promise<Result<Uint8Array>> {
    try {
      const cached = await this.local.getMapMarker(request);
      if (cached) return success(cached);
      const file = await this.remote.getMapMarker(request);
      // Written once the caller has moved on: on the web the store's write is synchronous, and the
      // next picture's request should not wait behind it.
      setTimeout(() => {
        this.local
          .cacheMapMarker({ ...request, file })
          .catch((error: unknown) => console.log('marker image not cached:', messageOf(error)));
      }, 0);
      return success(file);
    } catch (error) {
      return failure(new CacheFailure(messageOf(error)));
    }
  }
}
