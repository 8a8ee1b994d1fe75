/*
 * Runs the profile repository on the test setup from `profileData()` and checks when it asks the
 * back end, when it uses the copy on the device and what it does on failure. Requests are
 * recorded, so the tests count or compare them to tell where an answer came from. The cache misses
 * the first read of a key in a run, so several tests read once more before they expect the copy to
 * be used. Changing the signed-in user, the connection or a route in the setup brings about the
 * other cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheFailure, OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { profileData } from '../../testing/profileData';

/**
 * Reduces a result to one word, so success and the kind of failure can be compared in the same
 * way.
 */
const kindOf = (result: { ok: boolean; failure?: { kind: string } }) =>
  result.ok ? 'ok' : result.failure!.kind;

// Done here and not at the end of the test that fakes the date, so that a failed check there
// cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('ProfileRepository.getKeptUser', () => {
  it("gives the signed-in user's copy without asking the back end, and none kept for another", async () => {
    const data = profileData();
    await data.repository.getUser({ online: true });
    await data.repository.getUser();
    // Counted after both reads, so that any request made by `getKeptUser` itself would show as a
    // difference.
    const gets = data.routes().length;
    const kept = await data.repository.getKeptUser();
    expect(kept.ok && kept.value?.balance).toBe(12.5);
    expect(data.routes()).toHaveLength(gets);

    data.authentication.userId = success('u2');
    const other = await data.repository.getKeptUser();
    // A failed result would give false here, so this passes only for a successful result without a
    // value.
    expect(other.ok && other.value).toBeUndefined();
  });
});

describe('ProfileRepository.getUser', () => {
  // In the last case the online read fetches and writes the copy, the next read misses and fetches
  // again, and the third uses the copy: two GETs. An online read does not use up that first miss.
  it.each([
    // [case, reads in turn (online flag), GETs sent]
    [
      'the first read of a run goes to the back end even with a fresh copy, the second uses it',
      [false, false],
      1,
    ],
    ['a read with online true never uses the copy', [false, true, true], 3],
    ['online true writes the copy, which reads use past the first miss of the run', [true, false, false], 2],
  ])('%s', async (_case, reads, gets) => {
    const data = profileData();
    for (const online of reads) {
      const result = await data.repository.getUser({ online });
      expect(result.ok && result.value.balance).toBe(12.5);
    }
    expect(data.routes().filter((route) => route === 'GET /user/u1')).toHaveLength(gets);
  });

  it("after an account switch gives the new user's record, never the copy kept for the last one", async () => {
    const data = profileData();
    await data.repository.getUser();
    // This second read is answered from the copy, so a copy for u1 is known to be in use before
    // the switch.
    await data.repository.getUser();
    data.client.on('GET /user/u2', () => ({ _id: 'u2', balance: 3 }));
    data.authentication.userId = success('u2');
    data.cache.setUser('u2');
    const switched = await data.repository.getUser();
    expect(switched.ok && [switched.value.id, switched.value.balance]).toEqual(['u2', 3]);
  });

  it('never gives the record of a user who signed out while it was on its way to the one who signed in', async () => {
    const data = profileData();
    // The handler runs while the request for u1 is under way, so the switch falls between asking
    // and answering.
    data.client.on('GET /user/u1', () => {
      // Another account signs in before the first one's record arrives.
      data.authentication.userId = success('u2');
      data.cache.setUser('u2');
      return { _id: 'u1', balance: 40 };
    });
    await data.repository.getUser();
    data.client.on('GET /user/u2', () => ({ _id: 'u2', balance: 3 }));
    await data.repository.getUser();
    // The read before this one is not checked. This one may be answered from the device, where
    // u1's balance of 40 would show if the late record had been kept for u2.
    const next = await data.repository.getUser();
    expect(next.ok && [next.value.id, next.value.balance]).toEqual(['u2', 3]);
  });

  it('gives the Zain Cash number only from the back end, never from the copy on the device', async () => {
    const data = profileData();
    const fetched = await data.repository.getUser();
    const kept = await data.repository.getUser();
    expect(fetched.ok && fetched.value.profile?.zainCashNumber).toBe('0791234567');
    expect(kept.ok && kept.value.profile?.zainCashNumber).toBeUndefined();
    // One GET for two reads proves that the second result came from the copy, so the number is
    // missing there because the copy does not hold it.
    expect(data.routes()).toEqual(['GET /user/u1']);
  });

  it('fetches again once the copy is older than ten minutes, or holds the empty text', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const data = profileData();
    await data.repository.getUser({ online: true });
    await data.cache.getString('userProfile'); // the run's first read of the key, which misses
    // One millisecond past the ten minutes. The read after it makes the second GET and writes a
    // new copy, which the empty text then replaces, leading to the third.
    vi.setSystemTime(Date.now() + 600_001);
    await data.repository.getUser();
    await data.cache.setString('userProfile', '');
    await data.repository.getUser();
    expect(data.routes()).toEqual(['GET /user/u1', 'GET /user/u1', 'GET /user/u1']);
  });

  it.each([
    [
      'offline without a copy',
      (d: ReturnType<typeof profileData>) => (d.device.online = false),
      OfflineFailure,
    ],
    [
      'nobody signed in',
      (d: ReturnType<typeof profileData>) => (d.authentication.userId = failure(new CacheFailure('no user'))),
      CacheFailure,
    ],
    [
      'a back-end error',
      (d: ReturnType<typeof profileData>) => d.client.routes.delete('GET /user/u1'),
      ServerFailure,
    ],
    [
      'an answer that is not a record',
      (d: ReturnType<typeof profileData>) => d.client.on('GET /user/u1', () => 'ok'),
      ServerFailure,
    ],
  ])('fails on %s', async (_case, arrange, kind) => {
    // Failed requests are logged, and the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = profileData();
    arrange(data);
    // Reading online rules out an answer from a copy, so the arranged fault has to show.
    const result = await data.repository.getUser({ online: true });
    expect(!result.ok && result.failure).toBeInstanceOf(kind);
  });

  it('still gives the fetched user when keeping the copy fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = profileData();
    // The write fails below the cache. The data source turns the error into its own
    // `CacheException`, which is why the log holds that text and not "disk full".
    data.preferences.setString = () => Promise.reject(new Error('disk full'));
    const result = await data.repository.getUser({ online: true });
    expect(result.ok && result.value.id).toBe('u1');
    expect(log).toHaveBeenCalledWith(
      'Keeping the profile on the device failed:',
      'error saving user to cache',
    );
  });
});

describe('ProfileRepository push token', () => {
  // The bodies sent for u1 in order, refused requests included.
  const puts = (data: ReturnType<typeof profileData>) =>
    data.client.requests.filter((request) => request.route === 'PUT /user/u1').map((request) => request.data);

  it('sends a token once per run and device, again when it or the language changes, and stores them only once accepted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = profileData();
    await data.cache.setString('message_token', 'token-a');
    // The first read of a run misses, so even a stored token is sent once.
    expect(kindOf(await data.repository.updateMessageToken('token-a', 'en'))).toBe('ok');
    // The same pair again succeeds without a request; the list of bodies below has no second entry
    // for it.
    expect(await data.repository.updateMessageToken('token-a', 'en')).toEqual({ ok: true, value: true });
    await data.repository.updateMessageToken('token-a', 'ar');
    data.device.failPut = true;
    // The refused token is not stored, so the next call with the same pair sends it again. That is
    // why token-b appears twice in the list.
    expect(kindOf(await data.repository.updateMessageToken('token-b', 'ar'))).toBe('ServerFailure');
    data.device.failPut = false;
    await data.repository.updateMessageToken('token-b', 'ar');
    expect(puts(data)).toEqual([
      { message_token: 'token-a', language: 'en' },
      { message_token: 'token-a', language: 'ar' },
      { message_token: 'token-b', language: 'ar' },
      { message_token: 'token-b', language: 'ar' },
    ]);
    expect(await data.cache.getString('message_token')).toBe('token-b');
  });

  // Being signed out is a failure for both calls, while being offline counts as success although
  // nothing is sent.
  it.each([
    [
      'signed out',
      (d: ReturnType<typeof profileData>) => (d.authentication.userId = failure(new CacheFailure())),
      'CacheFailure',
    ],
    ['offline', (d: ReturnType<typeof profileData>) => (d.device.online = false), 'ok'],
  ])('sends nothing while %s', async (_case, arrange, kind) => {
    const data = profileData();
    arrange(data);
    expect(kindOf(await data.repository.updateMessageToken('token-a', 'en'))).toBe(kind);
    expect(kindOf(await data.repository.forgetMessageToken())).toBe(kind);
    expect(data.client.requests).toEqual([]);
  });

  it('after a sign-out the back end could not be told of, the next sign-in still sends the token', async () => {
    const data = profileData();
    await data.repository.updateMessageToken('token-a', 'en');
    data.device.online = false;
    // No request goes out here, but the record on the device must still go. If it stayed, the next
    // update would find the same token and language and skip the second PUT.
    await data.repository.forgetMessageToken();
    data.device.online = true;
    await data.repository.updateMessageToken('token-a', 'en');
    expect(puts(data)).toEqual([
      { message_token: 'token-a', language: 'en' },
      { message_token: 'token-a', language: 'en' },
    ]);
  });

  it('forgets the token on the back end and on the device', async () => {
    const data = profileData();
    await data.repository.updateMessageToken('token-a', 'en');
    expect(await data.repository.forgetMessageToken()).toEqual({ ok: true, value: true });
    // Forgetting sends null as the token and leaves the language out of the body.
    expect(puts(data)).toEqual([{ message_token: 'token-a', language: 'en' }, { message_token: null }]);
    expect(await data.cache.getString('message_token')).toBeNull();
    expect(await data.cache.getString('message_language')).toBeNull();
  });
});
