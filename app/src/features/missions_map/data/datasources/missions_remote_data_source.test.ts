/*
 * Drives the remote data source against a fake client, which answers by route and records its
 * requests, and a fake temp directory that keeps files in a map. The order search is checked for
 * its single failure message, taking a mission for the failure each refusal turns into, and the
 * marker download for its cleanup and its queue per file. Every test calls setUp for a fresh
 * client and directory, so the requests and leftover files it counts are its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeClient, httpError, transportError } from '../../../../core/api/fakeClient';
import { Location } from '../../../../core/classes/location';
import { ServerException } from '../../../../core/error/exceptions';
import {
  NoUserFailure,
  OrderNotActiveFailure,
  OrderNotAvailableFailure,
  ServerFailure,
} from '../../../../core/error/failures';
import { FakeTempDirectory } from '../../../../platform/tempFiles/fakeTempFiles';
import { captureLog } from '../../../../test/log';
import { OrderNotFoundFailure, TooManyDueMissionsFailure } from '../../domain/entities/missionFailure';
import { OrderQuery } from '../../domain/entities/order_query';
import { MissionsRemoteDataSource } from './missions_remote_data_source';

function setUp() {
  // Both fakes get the same folder: the save path is built from the client's temp folder and then
  // looked up in the directory.
  const client = new FakeClient('/tmp/velora-test');
  const directory = new FakeTempDirectory('/tmp/velora-test');
  return { client, directory, remote: new MissionsRemoteDataSource(client, directory) };
}

const query = new OrderQuery(5700, { location: new Location(31.95, 35.91) });

describe('MissionsRemoteDataSource.getOrders', () => {
  it('posts the query as its JSON body and reads each order', async () => {
    const { client, remote } = setUp();
    client.on('POST /order/fetch', () => [{ _id: 'o1' }, { _id: 'o2', refund_max_percentage: 20 }]);
    const orders = await remote.getOrders(query);
    expect(orders.map((order) => order.id)).toEqual(['o1', 'o2']);
    expect(client.requests[0]?.data).toEqual(query.toJson());
  });

  // Returns a handler that throws when the route is asked, so the table can mix failing answers
  // with answers that arrive but cannot be read.
  const fail = (error: Error) => () => {
    throw error;
  };
  it.each([
    ['a refused request', fail(httpError(500, {})), 'Request failed with status code 500'],
    ['no answer', fail(transportError()), 'Network Error'],
    ['a body that is not a list', () => ({ orders: [] }), 'The order search did not answer an array'],
    [
      'an order of the wrong shape',
      () => [{ refund_max_percentage: 'twenty' }],
      '"refund_max_percentage" should be a number, got "twenty"',
    ],
    ['a list holding null', () => [null], 'An order that is not an object'],
  ])('fails with "error fetching orders" on %s, and logs why', async (_case, answer, why) => {
    const { client, remote } = setUp();
    client.on('POST /order/fetch', answer);
    const log = captureLog();
    // The catch hands back what was thrown; had the search succeeded, the list of orders would
    // land here and fail the type check.
    const error = await remote.getOrders(query).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as ServerFailure).message).toBe('error fetching orders');
    // The caller gets one fixed message whatever went wrong, so the log line is where the cause
    // can still be told apart.
    expect(log.lines()).toEqual([`order search failed: ${why}`]);
  });
});

describe('MissionsRemoteDataSource.takeMission', () => {
  it('asks for the order by its id and answers true', async () => {
    const { client, remote } = setUp();
    // The body is not looked at: an answer that does not throw counts as a mission taken.
    client.on('GET /submission/o1/take', () => ({ ignored: true }));
    expect(await remote.takeMission('o1')).toBe(true);
  });

  // The "err" text picks the failure, not the status: 409 alone leads to several kinds. An unknown
  // code, a body without one and an error that is not HTTP all end as ServerFailure. "toString" is
  // a row because every plain object inherits a member of that name, so the lookup has to accept
  // own keys only.
  it.each([
    [httpError(404, { err: 'order_not_found' }), OrderNotFoundFailure],
    [httpError(409, { err: 'not_active' }), OrderNotActiveFailure],
    [httpError(401, { err: 'no_user' }), NoUserFailure],
    [httpError(409, { err: 'not_available' }), OrderNotAvailableFailure],
    [httpError(409, { err: 'too_many_due_missions', count: 3 }), TooManyDueMissionsFailure],
    // Without a whole count the refusal cannot be told as it is meant.
    [httpError(409, { err: 'too_many_due_missions' }), ServerFailure],
    [httpError(409, { err: 'too_many_due_missions', count: '3' }), ServerFailure],
    [httpError(409, { err: 'too_many_due_missions', count: 2.5 }), ServerFailure],
    [httpError(409, { err: 'expired' }), ServerFailure],
    [httpError(409, { err: 'toString' }), ServerFailure],
    [httpError(500, { message: 'boom' }), ServerFailure],
    [httpError(502, 'Bad gateway'), ServerFailure],
    [transportError(), ServerFailure],
    [new TypeError('not HTTP'), ServerFailure],
  ])('turns %s into its failure', async (thrown, kind) => {
    const { client, remote } = setUp();
    client.on('GET /submission/o1/take', () => {
      throw thrown;
    });
    const error = await remote.takeMission('o1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
  });

  it('keeps the count of missions held that a refusal names', async () => {
    const { client, remote } = setUp();
    client.on('GET /submission/o1/take', () => {
      throw httpError(409, { err: 'too_many_due_missions', count: 3 });
    });
    const error = await remote.takeMission('o1').catch((caught: unknown) => caught);
    // Compares the count as well, which the instance check in the table above does not see.
    expect(error).toEqual(new TooManyDueMissionsFailure(3));
  });
});

describe('MissionsRemoteDataSource.getMapMarker', () => {
  it('downloads into the temp file, reads it and deletes it', async () => {
    const { client, directory, remote } = setUp();
    const png = new Uint8Array([137, 80, 78, 71]);
    client.on('DOWNLOAD /business/map/abc/20', (_data, request) => {
      // Puts the bytes where a real download would, since the data source reads the file back
      // instead of using the client's answer.
      directory.files.set(request.savePath!, png);
      return png;
    });
    expect(await remote.getMapMarker({ businessId: 'abc', percentage: 20 })).toEqual(png);
    // The name joins "temp", the business id and the percentage.
    expect(client.requests[0]?.savePath).toBe('/tmp/velora-test/tempabc20.png');
    expect(directory.files.size).toBe(0);
  });

  it('fails with a server exception when the download fails', async () => {
    // No route is set up, so the download itself fails.
    const { remote } = setUp();
    await expect(remote.getMapMarker({ businessId: 'abc', percentage: 20 })).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('MissionsRemoteDataSource.getMapMarker, asked twice at once', () => {
  // Two map fetches build their markers at the same time and ask for the same business's image.
  it('gives each request the bytes of its own download and leaves no file behind', async () => {
    const { client, directory, remote } = setUp();
    // The number of the download becomes the fifth byte, so that the two answers can be told apart
    // although they use the same path.
    let downloads = 0;
    client.on('DOWNLOAD /business/map/abc/20', (_data, request) => {
      downloads += 1;
      const png = new Uint8Array([137, 80, 78, 71, downloads]);
      directory.files.set(request.savePath!, png);
      return png;
    });
    // Both calls start before either is awaited, so the second finds the first in the queue for
    // tempabc20.png. Without that wait it could overwrite the file before the first has read it,
    // or find it deleted. allSettled lets a rejection show up in the comparison instead of ending
    // the test early.
    const answers = await Promise.allSettled([
      remote.getMapMarker({ businessId: 'abc', percentage: 20 }),
      remote.getMapMarker({ businessId: 'abc', percentage: 20 }),
    ]);
    expect(
      answers.map((answer) => (answer.status === 'fulfilled' ? Array.from(answer.value) : answer.reason)),
    ).toEqual([
      [137, 80, 78, 71, 1],
      [137, 80, 78, 71, 2],
    ]);
    // Each turn deletes its file before the next one begins, so nothing remains after the second.
    expect(directory.files.size).toBe(0);
  });

  it('lets the next request on the same file run after one that failed', async () => {
    const { client, directory, remote } = setUp();
    let downloads = 0;
    client.on('DOWNLOAD /business/map/abc/20', (_data, request) => {
      downloads += 1;
      // Fails the first download before any file is written; the counter is at 2 when the second
      // request arrives.
      if (downloads === 1) throw transportError();
      const png = new Uint8Array([137, 80, 78, 71]);
      directory.files.set(request.savePath!, png);
      return png;
    });
    const first = remote.getMapMarker({ businessId: 'abc', percentage: 20 });
    // Asked while the first is still pending, so it really waits behind the one that is going to
    // fail.
    const second = remote.getMapMarker({ businessId: 'abc', percentage: 20 });
    await expect(first).rejects.toBeInstanceOf(ServerException);
    // The queue swallows the earlier failure before it starts the next turn; otherwise this
    // request would be rejected with an error that belongs to the first.
    expect(Array.from(await second)).toEqual([137, 80, 78, 71]);
  });
});
