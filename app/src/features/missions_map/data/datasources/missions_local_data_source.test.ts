/*
 * Checks the caching of orders and marker images with the cache and hash classes the app uses,
 * over a fake preferences store whose raw entries the tests can read or plant. The cache misses on
 * the first read of a key, so the tests spend that read before they judge an answer, through a
 * helper or a throwaway call. Expiry is tested by moving a faked clock to either side of the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesCache } from '../../../../core/cache/cache';
import { Hash } from '../../../../core/cache/hash';
import { Location } from '../../../../core/classes/location';
import { CacheException } from '../../../../core/error/exceptions';
import { FakePreferences } from '../../../../platform/preferences/fakePreferences';
import { FeeOrder } from '../../domain/entities/fee_order';
import { OrderQuery } from '../../domain/entities/order_query';
import { MissionsLocalDataSource } from './missions_local_data_source';

const query = new OrderQuery(5700, { location: new Location(31.95, 35.91) });
const minutes = (count: number) => count * 60_000;
/**
 * Months count from zero, so this is 1 May 2024 at noon, the same moment the planted entries below
 * carry as their date.
 */
const start = new Date(2024, 4, 1, 12, 0, 0);

let store: FakePreferences;
let local: MissionsLocalDataSource;

/** Reads past the cache's first-read miss. */
async function readOrders(target = query) {
  // A rejection here is swallowed too, so that the second read alone decides what the test sees.
  await local.getOrders(target).catch(() => undefined);
  return local.getOrders(target);
}

beforeEach(() => {
  // Only Date is faked: awaited promises run as usual while the tests set the time by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  store = new FakePreferences();
  local = new MissionsLocalDataSource(new Hash(), new SharedPreferencesCache(store));
});

afterEach(() => vi.useRealTimers());

describe('MissionsLocalDataSource orders', () => {
  it('keeps the orders of a query under the hash of its JSON text for ten minutes', async () => {
    await local.cacheOrders({ orders: [FeeOrder.fromJson({ _id: 'o1' })], query });
    const key = new Hash().hash(JSON.stringify(query.toJson()));
    // The stored text holds the lifetime in milliseconds (10 × 60,000 = 600000), the date of
    // writing and then the value.
    expect(store.entries.get(key)).toMatch(/^600000\.date:.*\.val:\[\{"_id":"o1",/);

    vi.setSystemTime(start.getTime() + minutes(9));
    expect((await readOrders())?.map((order) => order.id)).toEqual(['o1']);
    // A query built again from the same arguments finds the same entry.
    const sameQuery = new OrderQuery(5700, { location: new Location(31.95, 35.91) });
    // One read is enough here, as readOrders has already used up this key's first miss.
    expect(await local.getOrders(sameQuery)).toHaveLength(1);

    vi.setSystemTime(start.getTime() + minutes(11));
    expect(await local.getOrders(query)).toBeNull();
  });

  it('reads an empty cached list as nothing', async () => {
    await local.cacheOrders({ orders: [], query });
    // The stored text is "[]", which is not empty, so the null comes from the check on the list's
    // length and not from a missing entry.
    expect(await readOrders()).toBeNull();
  });

  it.each([
    ['an envelope that is not one', 'garbage'],
    ['a value that is not JSON', '600000.date:2024-05-01T12:00:00.000.val:[{'],
    ['a value that is not a list', '600000.date:2024-05-01T12:00:00.000.val:{}'],
    ['an order of the wrong shape', '600000.date:2024-05-01T12:00:00.000.val:[{"_id":3}]'],
  ])('fails with a cache exception on %s', async (_case, entry) => {
    // The planted entries with an envelope are dated at the frozen start, so they are still fresh
    // and it is their content that fails.
    store.entries.set(new Hash().hash(JSON.stringify(query.toJson())), entry);
    const error = await readOrders().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(CacheException);
    expect((error as Error).message).toBe('error fetching orders from cache');
  });
});

describe('MissionsLocalDataSource markers', () => {
  it('keeps a marker image as Base64 under marker/<business>/<percentage> for fifteen days', async () => {
    const png = new Uint8Array([137, 80, 78, 71, 0, 255]);
    await local.cacheMapMarker({ businessId: 'abc', percentage: 20, file: png });
    // Fifteen days are 15 × 24 × 60 × 60,000 = 1296000000 ms. Six bytes make two groups of three,
    // hence eight Base64 characters and no padding.
    expect(store.entries.get('marker/abc/20')).toMatch(/^1296000000\.date:.*\.val:iVBORwD\/$/);

    await local.getMapMarker({ businessId: 'abc', percentage: 20 });
    vi.setSystemTime(start.getTime() + minutes(60 * 24 * 14));
    expect(await local.getMapMarker({ businessId: 'abc', percentage: 20 })).toEqual(png);
    vi.setSystemTime(start.getTime() + minutes(60 * 24 * 16));
    expect(await local.getMapMarker({ businessId: 'abc', percentage: 20 })).toBeNull();
  });

  it('fails with a cache exception on text that is not Base64', async () => {
    store.entries.set('marker/abc/20', '1296000000.date:2024-05-01T12:00:00.000.val:***');
    // Not guarded by a catch: this first read has to miss quietly, and the next one reaches the
    // decoding.
    await local.getMapMarker({ businessId: 'abc', percentage: 20 });
    await expect(local.getMapMarker({ businessId: 'abc', percentage: 20 })).rejects.toBeInstanceOf(
      CacheException,
    );
  });
});
