/*
 * Exercises the repository together with the real data sources, cache and hash; the HTTP client,
 * the preferences store and the network check are faked. Each test builds its own set through
 * setUp, registers route answers on the client, calls the repository, and compares the result with
 * what was sent, stored or logged. The clock is fixed before each test so that cache expiry can be
 * stepped by hand. The cache misses the first read of a key on purpose, so tests that expect a
 * cached page read that key once beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClient, httpError, timeoutError, transportError } from '../../../../core/api/fakeClient';
import { SharedPreferencesCache } from '../../../../core/cache/cache';
import { Hash } from '../../../../core/cache/hash';
import type { Failure } from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { FakePreferences } from '../../../../platform/preferences/fakePreferences';
import { captureLog } from '../../../../test/log';
import type { Submission } from '../../domain/entities/submission';
import { SubmissionRefusedFailure, type SubmitTrouble } from '../../domain/entities/submissionFailure';
import { SubmissionQuery } from '../../domain/entities/submission_query';
import { dueSubmission } from '../../testing/submissions';
import { SubmissionLocalData } from '../datasources/submission_local_data';
import { SubmissionRemoteData } from '../datasources/submission_remote_data';
import { SubmissionRepository } from './submission_repository';

const start = new Date(2026, 11, 22, 12, 0, 0);
const minutes = (count: number) => count * 60_000;
/**
 * A new query for each call: a cache hit then shows that entries are matched by content and not by
 * object identity.
 */
const due = () => new SubmissionQuery({ pending: false, reviewed: false });
/**
 * Repeats the private key derivation of SubmissionLocalData, so that tests can plant and look up
 * entries directly; the two must change together.
 */
const keyOf = (query: SubmissionQuery) => new Hash().hash(JSON.stringify(query.toJson()));
const fromServer = [dueSubmission('server', '2026-12-22T10:00:00.000Z').toJson()];

function setUp(options: { connected?: boolean } = {}) {
  const client = new FakeClient('/tmp/velora-test');
  const store = new FakePreferences();
  const cache = new SharedPreferencesCache(store);
  const local = new SubmissionLocalData(cache, new Hash());
  const networkInfo = { isConnected: async () => options.connected ?? true };
  const repository = new SubmissionRepository(networkInfo, new SubmissionRemoteData(client), local);
  const routes = () => client.requests.map((request) => request.route);
  /** A page cached for `query` whose first-read miss of the run has already happened. */
  const cacheSeen = async (submissions: Submission[], query: SubmissionQuery) => {
    await local.cacheSubmissions(submissions, query);
    await local.fetchSubmissions(query);
  };
  return { client, store, cache, local, repository, routes, cacheSeen };
}

/**
 * Reduces a result to something a table can hold: the ids for a list, null for a success without a
 * list, or the failure's kind.
 */
const ids = (result: Result<Submission[] | null>) =>
  result.ok ? (result.value?.map((submission) => submission.id) ?? null) : result.failure.kind;

beforeEach(() => {
  // Only Date is faked; real timers and promises keep running, so awaited calls settle without
  // being advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('SubmissionRepository.fetchSubmissions', () => {
  // Without `online` a cached page is enough and no request goes out, while a miss goes on to the
  // server. With `online` the cache is skipped, and a server error is returned even though a page
  // is cached (fifth row). The cache answers an `online` call only when there is no connection,
  // and a missing page is then a success holding null.
  it.each([
    // online, connected, server up, cached page → result (ids, null or failure kind), list requests sent
    [false, true, true, true, ['cached'], 0],
    [false, true, true, false, ['server'], 1],
    [false, true, false, false, 'ServerFailure', 1],
    [true, true, true, true, ['server'], 1],
    [true, true, false, true, 'ServerFailure', 1],
    [true, false, true, true, ['cached'], 0],
    [true, false, true, false, null, 0],
    [false, false, true, false, null, 0],
  ])(
    'online %s, connected %s, server up %s, cached %s → %j after %i requests',
    async (online, connected, serverUp, cached, expected, requests) => {
      const { client, repository, routes, cacheSeen } = setUp({ connected });
      client.on('POST /submission/', () => {
        if (!serverUp) throw httpError(500, { error: 'internal_error' });
        return fromServer;
      });
      const query = due();
      if (cached) await cacheSeen([dueSubmission('cached', '2026-12-22T09:00:00.000Z')], query);
      expect(ids(await repository.fetchSubmissions({ query, online }))).toEqual(expected);
      expect(routes().length).toBe(requests);
    },
  );

  it('sends the query as the body and answers an equal query from the cache for five minutes', async () => {
    const { client, repository, local, routes } = setUp();
    client.on('POST /submission/', () => fromServer);
    await local.fetchSubmissions(due()); // the run's first read of the key misses on purpose
    await repository.fetchSubmissions({ query: due() });
    expect(client.requests[0]?.data).toEqual(due().toJson());
    // Exactly 300,000 ms after storing, the page still counts; one millisecond more makes it stale
    // and sends the second request.
    vi.setSystemTime(start.getTime() + minutes(5));
    expect(ids(await repository.fetchSubmissions({ query: due() }))).toEqual(['server']);
    expect(routes().length).toBe(1);
    vi.setSystemTime(start.getTime() + minutes(5) + 1);
    await repository.fetchSubmissions({ query: due() });
    expect(routes().length).toBe(2);
  });

  it('keeps each page and each tab under its own entry', async () => {
    const { client, repository, store } = setUp();
    client.on('POST /submission/', () => fromServer);
    // The second query is another page of the same tab, the third the first page of the other tab.
    const pages = [due(), due().copyWith({ skip: 10 }), due().copyWith({ skip: 0, pending: true })];
    for (const query of pages) await repository.fetchSubmissions({ query, online: true });
    expect(new Set(pages.map(keyOf)).size).toBe(3);
    expect(pages.map((query) => store.entries.has(keyOf(query)))).toEqual([true, true, true]);
  });

  // The first answer fails the array check in readSubmissions, the second fails in
  // Submission.fromJson because `_id` must be a string, and the third never gets a body. The
  // remote data source turns all three into a ServerException.
  it.each([
    ['an answer that is not a list', () => ({ submissions: [] })],
    ['a submission of the wrong shape', () => [{ _id: 5 }]],
    [
      'no answer at all',
      () => {
        throw transportError();
      },
    ],
  ])('gives a server failure for %s', async (_, answer) => {
    const { client, repository } = setUp();
    client.on('POST /submission/', answer);
    expect(ids(await repository.fetchSubmissions({ query: due(), online: true }))).toBe('ServerFailure');
  });

  it('gives a cache failure when the cached entry is not a list', async () => {
    const { repository, cache, local } = setUp();
    // Uses up the deliberate first miss; otherwise the repository would see null and ask the
    // server instead of reading the bad entry.
    await local.fetchSubmissions(due());
    await cache.setString(keyOf(due()), '{"a":1}', { expiryDuration: 300_000 });
    // A broken entry ends the call with a failure: the repository goes on to the server after a
    // null read, not after a throw.
    expect(ids(await repository.fetchSubmissions({ query: due() }))).toBe('CacheFailure');
  });

  it("keeps an answer that came after another user signed in out of that user's cache", async () => {
    const { client, cache, local, repository } = setUp();
    cache.setUser('first');
    client.on('POST /submission/', () => {
      // The switch happens while the request is being answered, between the repository's two
      // owner() calls, so they differ and the write is skipped.
      cache.setUser('second');
      return fromServer;
    });
    expect(ids(await repository.fetchSubmissions({ query: due(), online: true }))).toEqual(['server']);
    // The first read of a key in a run misses on purpose; only the second shows what the cache holds.
    await local.fetchSubmissions(due());
    expect(await local.fetchSubmissions(due())).toBeNull();
  });

  it('still gives the fetched list when the cache cannot keep it, and says so in the log', async () => {
    const { client, repository, store } = setUp();
    client.on('POST /submission/', () => fromServer);
    // Rejects only the write; the repository catches that apart from the fetch, so the list
    // already in hand is still returned.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota exceeded'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(ids(await repository.fetchSubmissions({ query: due(), online: true }))).toEqual(['server']);
    expect(log).toHaveBeenCalledWith('submissions not cached:', 'quota exceeded');
    log.mockRestore();
  });
});

const outcomeOf = (failure: Failure) =>
  failure instanceof SubmissionRefusedFailure ? `${failure.kind} ${failure.trouble}` : failure.kind;

describe('SubmissionRepository.submitMission', () => {
  const filled = dueSubmission('s-1', '2026-12-22T10:00:00.000Z', {
    number: '0791234567',
    bill_amount: 12,
    bill_image: { id: 'old', url: 'https://api.example/old.jpg' },
    questions: [{ _id: 'q-1', uid: 'uq-1', type: 'OPEN', answer: { body: 'Fine' } }],
  });
  const withPhoto = filled.copyWith({ tempImage: '/tmp/velora-test/bill.jpg' });
  const upload = 'UPLOAD /submission/s-1/billimage';
  const submit = 'POST /submission/s-1/submit';
  // Returns a handler, so the error is built and thrown when the request arrives, not while the
  // table is being set up.
  const fails = (status: number, body: unknown) => () => {
    throw httpError(status, body);
  };

  // A failed upload stops the sequence, so the submit route is absent from its requests. A code in
  // the refusals table, such as `expired`, gives SubmissionRefusedFailure; an unlisted one with
  // status 400, such as `bad_file`, falls back to the failure of the step that broke. With no
  // network nothing is sent or logged.
  it.each([
    // submission, upload answer, submit answer, connected → result, requests in order, lines logged
    ['no photo', filled, undefined, undefined, true, true, [submit], []],
    ['a photo', withPhoto, undefined, undefined, true, true, [upload, submit], []],
    [
      'a failed upload',
      withPhoto,
      fails(400, { error: 'bad_file' }),
      undefined,
      true,
      'BillUploadFailure',
      [upload],
      ['bill photo upload failed: Request failed with status code 400'],
    ],
    [
      'a failed submit',
      withPhoto,
      undefined,
      fails(400, { error: 'invalid_answer' }),
      true,
      'ServerFailure',
      [upload, submit],
      ['submit failed: Request failed with status code 400'],
    ],
    [
      'a lapsed upload',
      withPhoto,
      fails(409, { error: 'expired' }),
      undefined,
      true,
      'SubmissionRefusedFailure expired',
      [upload],
      ['bill photo upload failed: Request failed with status code 409'],
    ],
    [
      'a lapsed submit',
      filled,
      undefined,
      fails(409, { error: 'expired' }),
      true,
      'SubmissionRefusedFailure expired',
      [submit],
      ['submit failed: Request failed with status code 409'],
    ],
    ['no network', withPhoto, undefined, undefined, false, 'OfflineFailure', [], []],
  ])(
    'with %s → %j',
    async (_, submission, uploadAnswer, submitAnswer, connected, expected, requests, logged) => {
      const { client, repository, routes } = setUp({ connected });
      const log = captureLog();
      client.on(upload, uploadAnswer ?? (() => ({})));
      client.on(submit, submitAnswer ?? (() => ({})));
      const result = await repository.submitMission({ submission });
      expect(result.ok ? result.value : outcomeOf(result.failure)).toEqual(expected);
      expect(routes()).toEqual(requests);
      expect(log.lines()).toEqual(logged);
    },
  );

  // Named codes are looked up before the status: `already_submitted` with 409 gives
  // alreadySubmitted, while a 413 whose code `file_too_large` is not listed is told by its status.
  // The retry-after seconds travel with the failure, 30 for the 429 and 5 for the 503.
  it.each<[string, () => Error, string, number | undefined]>([
    [
      'sent before (its answer was lost)',
      () => httpError(409, { error: 'already_submitted' }),
      'alreadySubmitted',
      undefined,
    ],
    [
      'a question left open',
      () => httpError(400, { error: 'unanswered_question' }),
      'unansweredQuestion',
      undefined,
    ],
    ['a photo too large', () => httpError(413, { error: 'file_too_large' }), 'photoTooLarge', undefined],
    ['too many attempts', () => httpError(429, {}, { 'retry-after': '30' }), 'tooManyAttempts', 30],
    ['a busy server', () => httpError(503, {}, { 'retry-after': '5' }), 'serverTrouble', 5],
    ['a server error', () => httpError(500, {}), 'serverTrouble', undefined],
    ['a time-out', timeoutError, 'timedOut', undefined],
    ['a lost connection', transportError, 'connectionLost', undefined],
  ])('tells %s apart, on the upload and on the submit', async (_, error, trouble, retryAfter) => {
    const log = captureLog();
    // The submission decides which step fails: with a photo the upload comes first and throws,
    // without one the repository goes straight to the submit.
    for (const [photo, failing] of [
      [withPhoto, upload],
      [filled, submit],
    ] as const) {
      const { client, repository } = setUp();
      client.on(upload, () => ({}));
      // In the photo pass this registers the upload route a second time, and the failing handler
      // has to replace the one above.
      client.on(failing, () => {
        throw error();
      });
      const result = await repository.submitMission({ submission: photo });
      expect(result.ok ? result.value : result.failure).toEqual(
        new SubmissionRefusedFailure(trouble as SubmitTrouble, retryAfter),
      );
    }
    expect(log.lines()).toHaveLength(2);
  });

  it('does not send a photo again that the back end took, unless it is another photo', async () => {
    const { client, repository, routes } = setUp();
    const log = captureLog();
    client.on(upload, () => ({}));
    client.on(submit, fails(503, {}));
    // All three calls must use the same repository, as it remembers uploaded photos by submission
    // id and file path. The first call uploads and fails to submit, the second finds the photo
    // remembered and only submits, and the third has a new path, so it uploads again.
    await repository.submitMission({ submission: withPhoto });
    await repository.submitMission({ submission: withPhoto });
    await repository.submitMission({
      submission: withPhoto.copyWith({ tempImage: '/tmp/velora-test/new.jpg' }),
    });
    expect(routes()).toEqual([upload, submit, submit, upload, submit]);
    expect(log.lines()).toHaveLength(3);
  });

  it('uploads the photo under order/user/bill with progress, and submits everything but the bill image', async () => {
    const { client, repository } = setUp();
    client.on(upload, (_, request) => {
      request.onProgress?.(0.5);
      request.onProgress?.(1);
      return {};
    });
    client.on(submit, () => ({}));
    const progress: number[] = [];
    await repository.submitMission({ submission: withPhoto, onUploadProgress: (f) => progress.push(f) });
    const [sentPhoto, sentSubmit] = client.requests;
    expect(sentPhoto).toMatchObject({ file: '/tmp/velora-test/bill.jpg', filename: 'o-s-1/u-1/bill' });
    expect(progress).toEqual([0.5, 1]);
    const body = sentSubmit?.data as Record<string, unknown>;
    const expected = Object.fromEntries(
      Object.entries(filled.toJson()).filter(([key]) => key !== 'bill_image'),
    );
    expect(body).toEqual(expected);
    // The expected body comes from the same toJson as the real one, so a wrong value there would
    // match itself; these literals pin the user's entries independently.
    expect(body).toMatchObject({
      number: '0791234567',
      bill_amount: 12,
      questions: [{ answer: { body: 'Fine' } }],
    });
  });
});
