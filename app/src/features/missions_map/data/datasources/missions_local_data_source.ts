/*
 * Stores fetched orders and marker images as text in one cache, each kind with its own lifetime.
 * Orders are kept as JSON under a hash of their query, images as Base64 under a plain path-like
 * key. Reads undo the encoding and answer null when there is nothing to use, but turn any error
 * into a CacheException; errors while writing reach the caller as they are.
 */
import type { Cache } from '../../../../core/cache/cache';
import type { IHash } from '../../../../core/cache/hash';
import { CacheException } from '../../../../core/error/exceptions';
import { token } from '../../../../foundation/token';
import { base64ToBytes, bytesToBase64 } from '../../../../foundation/base64';
import { FeeOrder } from '../../domain/entities/fee_order';
import type { OrderQuery } from '../../domain/entities/order_query';
import type { MarkerRequest } from '../../domain/repositories/missions_repository';

export interface IMissionsLocalDataSource {
  /** The orders cached for this query; null when none (an empty list counts as none). */
  getOrders(query: OrderQuery): Promise<FeeOrder[] | null>;
  cacheOrders(entry: { orders: FeeOrder[]; query: OrderQuery }): Promise<void>;
  getMapMarker(request: MarkerRequest): Promise<Uint8Array | null>;
  cacheMapMarker(entry: MarkerRequest & { file: Uint8Array }): Promise<void>;
  /** Every cached entry misses once more on its next read. */
  resetCache(): void;
}
/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export const IMissionsLocalDataSource = token<IMissionsLocalDataSource>('IMissionsLocalDataSource');

const ordersExpiry = 600_000;
const markerExpiry = 1_296_000_000;

/**
 * Each version has its own entry: business abc at 20 gives marker/abc/20, and with version 2
 * marker/abc/20/2. Version 0 still adds its part, as only undefined is left out.
 */
const markerKey = ({ businessId, percentage, version }: MarkerRequest) =>
  `marker/${businessId}/${percentage}${version === undefined ? '' : `/${version}`}`;

export class MissionsLocalDataSource implements IMissionsLocalDataSource {
  constructor(
    private readonly hash: IHash,
    private readonly cache: Cache,
  ) {}

  async getOrders(query: OrderQuery): Promise<FeeOrder[] | null> {
    try {
      const text = await this.cache.getString(this.ordersKey(query));
      if (!text) return null;
      const stored: unknown = JSON.parse(text);
      // Valid JSON such as {} gets this far; throwing inside the try turns it into the same
      // CacheException as broken text.
      if (!Array.isArray(stored)) throw new TypeError('Cached orders are not a list');
      // One order that cannot be read fails the whole list.
      const orders = stored.map((json: Record<string, unknown>) => FeeOrder.fromJson(json));
      return orders.length > 0 ? orders : null;
    } catch {
      throw new CacheException('error fetching orders from cache');
    }
  }

  async cacheOrders({ orders, query }: { orders: FeeOrder[]; query: OrderQuery }): Promise<void> {
    const text = JSON.stringify(orders.map((order) => order.toJson()));
    await this.cache.setString(this.ordersKey(query), text, { expiryDuration: ordersExpiry });
  }

  async getMapMarker(request: MarkerRequest): Promise<Uint8Array | null> {
    try {
      const text = await this.cache.getString(markerKey(request));
      return text ? base64ToBytes(text) : null;
    } catch {
      throw new CacheException();
    }
  }

  async cacheMapMarker({ file, ...request }: MarkerRequest & { file: Uint8Array }): Promise<void> {
    await this.cache.setString(markerKey(request), bytesToBase64(file), { expiryDuration: markerExpiry });
  }

  /**
   * Names no key, so orders and marker images are affected alike.
   */
  resetCache(): void {
    this.cache.resetCache();
  }

  /**
   * Equal queries share an entry only while toJson writes its fields in the same order, because
   * the text itself is hashed.
   */
  private ordersKey(query: OrderQuery): string {
    return this.hash.hash(JSON.stringify(query.toJson()));
  }
}
