/*
 * Runs the missions repository on the actual remote and local data sources, with fakes beneath
 * them for the client, the preferences and the temp files, so each result has passed through the
 * same encoding, expiry and error mapping as in the app. The tests settle when a search goes to
 * the server and when to the cache, where a query without a place gets one, what taking a mission
 * does to cached lists, and how markers are reused. Cached lists have to be read once before they
 * count, because the cache misses on the first read of a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClient, httpError } from '../../../../core/api/fakeClient';
import { SharedPreferencesCache } from '../../../../core/cache/cache';
import { Hash } from '../../../../core/cache/hash';
import { Location } from '../../../../core/classes/location';
import {
  CacheFailure,
  type Failure,
  OfflineFailure,
  OrderNotActiveFailure,
  ServerFailure,
} from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import type { ILocationApi } from '../../../../core/location/location';
import { FakePreferences } from '../../../../platform/preferences/fakePreferences';
import { FakeTempDirectory } from '../../../../platform/tempFiles/fakeTempFiles';
import { captureLog } from '../../../../test/log';
import { FeeOrder } from '../../domain/entities/fee_order';
import { OrderQuery } from '../../domain/entities/order_query';
import { MissionsLocalDataSource } from '../datasources/missions_local_data_source';
import { MissionsRemoteDataSource } from '../datasources/missions_remote_data_source';
import { MissionsRepository } from './missions_repository';

const minutes = (count: number) => count * 60_000;
const start = new Date(2024, 4, 1, 12, 0, 0);
const query = new OrderQuery(5700, { location: new Location(31.95, 35.91) });
const serverOrders = [{ _id: 'from-server' }];

/**
 * By default the device is connected and no position is known. An explicit connected: false is
 * kept, as ?? replaces only null and undefined.
 */
function setUp(options: { connected?: boolean; device?: Location | null; ip?: Location | null } = {}) {
  const client = new FakeClient('/tmp/velora-test');
  const directory = new FakeTempDirectory('/tmp/velora-test');
  const store = new FakePreferences();
  const cache = new SharedPreferencesCache(store);
  const local = new MissionsLocalDataSource(new Hash(), cache);
  // Mocks, so that a test can make a position fail or check that nobody asked for one.
  const locationApi: ILocationApi = {
    getCurrentLocation: vi.fn(async () => options.device ?? null),
    getIpLocation: vi.fn(async () => options.ip ?? null),
  };
  const networkInfo = { isConnected: async () => options.connected ?? true };
  const repository = new MissionsRepository(
    locationApi,
    networkInfo,
    new MissionsRemoteDataSource(client, directory),
    local,
  );
  // Counts the searches sent, refused ones included.
  const searches = () => client.requests.filter((request) => request.route === 'POST /order/fetch').length;
  /** A list cached for `target` whose first-read miss has already happened this run. */
  const cacheSeen = async (orders: FeeOrder[], target = query) => {
    await local.cacheOrders({ orders, query: target });
    // Spends the first-read miss; without it a search would find nothing under the key and the
    // list would look as if it had never been cached.
    await local.getOrders(target);
  };
  return { client, directory, store, local, locationApi, repository, searches, cacheSeen };
}

/**
 * Gives the ids on success and the failure's kind otherwise, so one expected column can hold
 * either.
 */
const ids = (result: Result<FeeOrder[]>) =>
  result.ok ? result.value.map((order) => order.id) : result.failure.kind;

beforeEach(() => {
  // Only Date is faked, so the waiting in vi.waitFor below still runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
});

afterEach(() => vi.useRealTimers());

describe('MissionsRepository.getOrdersNear', () => {
  // What a search the server refuses writes: the search's own failure, then the turn to the cache.
  const refusedSearch = [
    'order search failed: Request failed with status code 503',
    'orders asked of the cache: undefined',
  ];

  // With online set and a connection, the server is asked first and the cache steps in when it
  // refuses. With online set but no connection, no search is sent: the cached list or an
  // OfflineFailure is the answer. Without online, a cached list wins and the server is asked only
  // when there is none, even when not connected, as the last row shows.
  it.each([
    // online, connected, server answers, cached list → result (orders or failure kind), searches sent
    [true, true, true, false, ['from-server'], 1],
    [true, true, true, true, ['from-server'], 1],
    [true, true, false, true, ['cached'], 1],
    [true, true, false, false, 'ServerFailure', 1],
    [true, false, true, true, ['cached'], 0],
    [true, false, true, false, 'OfflineFailure', 0],
    [false, true, true, true, ['cached'], 0],
    [false, true, true, false, ['from-server'], 1],
    [false, true, false, false, 'ServerFailure', 1],
    [false, false, true, false, ['from-server'], 1],
  ])(
    'online %s, connected %s, server up %s, cached %s → %j after %i searches',
    async (online, connected, serverUp, cached, expected, searchCount) => {
      const { client, repository, searches, cacheSeen } = setUp({ connected });
      client.on('POST /order/fetch', () => {
        if (!serverUp) throw httpError(503, {});
        return serverOrders;
      });
      if (cached) await cacheSeen([FeeOrder.fromJson({ _id: 'cached' })]);
      // Capturing starts after the list is seeded, so the lines compared below come from the
      // search alone.
      const log = captureLog();
      expect(ids(await repository.getOrdersNear({ query, online }))).toEqual(expected);
      expect(searches()).toBe(searchCount);
      // The pair of lines is expected just where a search was sent and refused; a search answered
      // from the cache or by a willing server logs nothing.
      expect(log.lines()).toEqual(serverUp || searchCount === 0 ? [] : refusedSearch);
    },
  );

  it('writes what the server answered under the query, so the next search without online finds it', async () => {
    const { client, repository, searches, local } = setUp();
    client.on('POST /order/fetch', () => serverOrders);
    await local.getOrders(query); // the run's first read of the key
    await repository.getOrdersNear({ query, online: false });
    // The list written by the first search answers this one, so the count of searches stays at
    // one.
    expect(ids(await repository.getOrdersNear({ query, online: false }))).toEqual(['from-server']);
    expect(searches()).toBe(1);
  });

  it('falls back to a list cached five minutes ago, and fails once it is ten minutes old', async () => {
    const { client, repository, cacheSeen } = setUp();
    client.on('POST /order/fetch', () => {
      throw httpError(503, {});
    });
    await cacheSeen([FeeOrder.fromJson({ _id: 'cached' })]);
    const log = captureLog();
    vi.setSystemTime(start.getTime() + minutes(5));
    expect(ids(await repository.getOrdersNear({ query, online: true }))).toEqual(['cached']);
    // The lifetime is 600,000 ms and this is 600,001 ms after the write. The fallback at five
    // minutes did not renew the entry, which still counts from its first date.
    vi.setSystemTime(start.getTime() + minutes(10) + 1);
    expect(ids(await repository.getOrdersNear({ query, online: true }))).toBe('ServerFailure');
    // The pair appears twice because the server is tried before the cache each time, also when the
    // cache is going to answer.
    expect(log.lines()).toEqual([...refusedSearch, ...refusedSearch]);
  });

  it('caches an empty answer, which later reads as nothing', async () => {
    const { client, repository, store, searches } = setUp();
    client.on('POST /order/fetch', () => []);
    // No missions nearby is a success with an empty list, not a failure.
    expect(ids(await repository.getOrdersNear({ query, online: true }))).toEqual([]);
    expect([...store.entries.values()][0]).toMatch(/\.val:\[\]$/);
    expect(ids(await repository.getOrdersNear({ query, online: false }))).toEqual([]);
    // The stored "[]" reads back as null, so the search without online goes to the server again
    // and makes the second request.
    expect(searches()).toBe(2);
  });

  it('still gives the fetched orders when the cache cannot keep them, and says so in the log', async () => {
    const { client, repository, store, cacheSeen } = setUp();
    client.on('POST /order/fetch', () => serverOrders);
    // Seeded before setString is broken, because seeding writes through the same store. The old
    // list is there to show that a failed write does not make the repository fall back to it.
    await cacheSeen([FeeOrder.fromJson({ _id: 'cached' })]);
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota exceeded'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(ids(await repository.getOrdersNear({ query, online: true }))).toEqual(['from-server']);
    expect(log).toHaveBeenCalledWith('orders not cached:', 'quota exceeded');
    log.mockRestore();
  });

  it('gives a cache failure when the cache cannot be read', async () => {
    const { client, repository, store, local } = setUp();
    client.on('POST /order/fetch', () => {
      throw httpError(503, {});
    });
    // Uses up the key's first miss, so that the text planted next is really read and not passed
    // over.
    await local.getOrders(query);
    store.entries.set(new Hash().hash(JSON.stringify(query.toJson())), 'not an envelope');
    const log = captureLog();
    const result = await repository.getOrdersNear({ query, online: true });
    // The word "ok" stands in for a success, which then fails the instance check. The cache's
    // failure replaces the server's here, whereas a cache that is merely empty leaves the
    // ServerFailure, as in the table above.
    expect(result.ok ? 'ok' : result.failure).toBeInstanceOf(CacheFailure);
    expect(log.lines()).toEqual(refusedSearch);
  });

  it('gives a server failure when the position cannot be read', async () => {
    const { repository, locationApi } = setUp();
    vi.mocked(locationApi.getCurrentLocation).mockRejectedValue(new Error('no positioning'));
    // Built without a location on purpose: the shared query has one, and the position would never
    // be asked for. The rejection has to come back as a failed result, not as a rejected promise.
    const result = await repository.getOrdersNear({ query: new OrderQuery(10000), online: true });
    expect(result.ok ? 'ok' : result.failure).toBeInstanceOf(ServerFailure);
  });
});

describe('MissionsRepository.updateQueryLocation', () => {
  // The two positions differ in both numbers, so the coordinates sent tell which source was used.
  const device = new Location(31.1, 35.1);
  const ip = new Location(32.2, 36.2);

  // The expected pairs put longitude first, as GeoJSON does, while Location takes latitude first:
  // Location(31.1, 35.1) is sent as [35.1, 31.1].
  it.each([
    ['the device position', device, ip, [35.1, 31.1]],
    ['the address position when the device has none', null, ip, [36.2, 32.2]],
    ['central Amman when neither is known', null, null, [35.939, 31.9522]],
  ])('uses %s', async (_case, devicePosition, ipPosition, coordinates) => {
    const { client, repository } = setUp({ device: devicePosition, ip: ipPosition });
    client.on('POST /order/fetch', () => []);
    await repository.getOrdersNear({ query: new OrderQuery(10000, { skip: 0, limit: 10 }), online: true });
    // Matches this nested part alone, so the paging and other fields of the body do not matter
    // here.
    expect(client.requests[0]?.data).toMatchObject({
      query: { location: { $near: { $geometry: { coordinates } } } },
    });
  });

  it('keeps a query that already has a place, asking nobody', async () => {
    const { repository, locationApi } = setUp({ device });
    // Expects the same object back, not an equal copy.
    expect(await repository.updateQueryLocation(query)).toBe(query);
    expect(locationApi.getCurrentLocation).not.toHaveBeenCalled();
  });
});

describe('MissionsRepository.takeMission', () => {
  it('resets the cache after a take, so the next search asks the server even without online', async () => {
    const { client, repository, searches, cacheSeen } = setUp();
    client.on('GET /submission/o1/take', () => ({})).on('POST /order/fetch', () => serverOrders);
    // This list would answer a search without online by itself. The reset makes its key miss once
    // more, and that miss sends the search to the server.
    await cacheSeen([FeeOrder.fromJson({ _id: 'cached' })]);
    const taken = await repository.takeMission('o1');
    expect(taken.ok && taken.value).toBe(true);
    expect(ids(await repository.getOrdersNear({ query, online: false }))).toEqual(['from-server']);
    expect(searches()).toBe(1);
  });

  // The class column is typed as an abstract constructor, which accepts abstract and concrete
  // failure classes alike. In the first row the route would succeed, so its OfflineFailure can
  // only come from the connection check.
  it.each<[{ connected?: boolean }, () => unknown, abstract new () => Failure]>([
    [{ connected: false }, () => ({}), OfflineFailure],
    [
      {},
      () => {
        throw httpError(409, { err: 'not_active' });
      },
      OrderNotActiveFailure,
    ],
    [
      {},
      () => {
        // A code that the remote data source does not list, so it ends as the general failure.
        throw httpError(409, { err: 'gone' });
      },
      ServerFailure,
    ],
  ])('gives the failure of its kind (%o)', async (options, answer, kind) => {
    const { client, repository } = setUp(options);
    client.on('GET /submission/o1/take', answer);
    const result = await repository.takeMission('o1');
    expect(result.ok ? 'ok' : result.failure).toBeInstanceOf(kind);
    // Without a connection the take must not be sent at all.
    if (options.connected === false) expect(client.requests).toHaveLength(0);
  });
});

describe('MissionsRepository.getMapMarker', () => {
  const png = new Uint8Array([137, 80, 78, 71]);
  // No version is given, so the address has no "?v=" and the cache key is marker/abc/20.
  const request = { businessId: 'abc', percentage: 20 };

  it('downloads a marker once and then answers it from the cache', async () => {
    const { client, directory, repository, local } = setUp();
    client.on('DOWNLOAD /business/map/abc/20', (_data, sent) => {
      directory.files.set(sent.savePath!, png);
      return png;
    });
    const first = await repository.getMapMarker(request);
    expect(first.ok && first.value).toEqual(png);
    // Polls until the marker can be read back, so that the second request cannot run ahead of the
    // write to the cache.
    await vi.waitFor(async () => expect(await local.getMapMarker(request)).toEqual(png));
    const second = await repository.getMapMarker(request);
    expect(second.ok && second.value).toEqual(png);
    // Two answers from one request: the second came from the cache.
    expect(client.requests).toHaveLength(1);
  });

  it("downloads a business's marker anew once its profile changed, from an address of the new version", async () => {
    const { client, directory, repository, local } = setUp();
    // A fifth byte sets the edited picture apart from the first one.
    const edited = new Uint8Array([137, 80, 78, 71, 2]);
    // The version is part of the fake's route, so each address gets its own picture, though both
    // are saved to the same temp file, whose name leaves the version out.
    client.on('DOWNLOAD /business/map/abc/20?v=1', (_data, sent) => {
      directory.files.set(sent.savePath!, png);
      return png;
    });
    client.on('DOWNLOAD /business/map/abc/20?v=2', (_data, sent) => {
      directory.files.set(sent.savePath!, edited);
      return edited;
    });
    const before = { ...request, version: 1 };
    await repository.getMapMarker(before);
    await vi.waitFor(async () => expect(await local.getMapMarker(before)).toEqual(png));
    // The picture of version 1 is still fresh under marker/abc/20/1, but this request looks under
    // marker/abc/20/2, finds nothing and downloads.
    const after = await repository.getMapMarker({ ...request, version: 2 });
    expect(after.ok && after.value).toEqual(edited);
    expect(client.requests.map((sent) => sent.route)).toEqual([
      'DOWNLOAD /business/map/abc/20?v=1',
      'DOWNLOAD /business/map/abc/20?v=2',
    ]);
  });

  it('gives a cache failure when the download fails', async () => {
    // No route is set up, so the download fails. The remote source throws a ServerException, yet
    // the caller receives a CacheFailure for it.
    const { repository } = setUp();
    const result = await repository.getMapMarker(request);
    expect(result.ok ? 'ok' : result.failure).toBeInstanceOf(CacheFailure);
  });
});
