/*
 * Runs the repository with the real data sources, cache and User over a fake client, fake
 * preferences and a fake credential store, so a test follows a sign-in from the back end's answer
 * to what lies on the device. A Device holds what survives a restart, and each start() builds new
 * objects over it, so a second start() on one device plays a restart. Answers are set on the
 * client of a run before acting; the tests then compare the result, the requests, the stores and
 * the log.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferencesCache } from '../../../../core/cache/cache';
import { Hash } from '../../../../core/cache/hash';
import { CredentialAuthenticationErrorType } from '../../../../core/error/exceptions';
import {
  CacheFailure,
  CredentialAuthenticationServerFailure,
  OfflineFailure,
  ServerFailure,
  type Failure,
} from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { FakeCredentialStore } from '../../../../platform/credentialStore/fakeCredentialStore';
import { FakePreferences } from '../../../../platform/preferences/fakePreferences';
import { captureLog } from '../../../../test/log';
import { User } from '../../domain/entities/user';
import { UserSignUp } from '../../domain/entities/user_sign_up_form';
import { Authentication } from '../../domain/usecases/authentication';
import { FakeClient, httpError, transportError } from '../../../../core/api/fakeClient';
import { sessionToken, tokenExpiringIn } from '../../testing/sessionTokens';
import { AuthenticationLocalDataSource } from '../datasources/authentication_local_data_source';
import { AuthenticationRemoteDataSource } from '../datasources/authentication_remote_data_source';
import { AuthenticationRepository } from './authentication_repository_implementation';

const userId = 'u1';
/**
 * The back end answers a login with the token alone, and the id inside it decides which record is
 * fetched. It must match the id in userRecord and in the GET route below.
 */
const validToken = tokenExpiringIn(3600, userId);
const userRecord = { _id: userId, email: 'rania@example.com', points: 5, level: 1, balance: 12 };

/** The device outlives a run: preferences and credentials are kept, everything else is made afresh. */
class Device {
  readonly preferences = new FakePreferences();
  readonly credentials = new FakeCredentialStore();
  /**
   * Read anew at each connection check, because start() passes a closure over the device and not
   * the value.
   */
  online = true;

  start() {
    const client = new FakeClient();
    const cache = new SharedPreferencesCache(this.preferences);
    // The remote data source and the repository get the same client, so a token set through either
    // one counts for both.
    const repository = new AuthenticationRepository(
      new AuthenticationLocalDataSource(cache, this.credentials),
      new AuthenticationRemoteDataSource(client),
      { isConnected: async () => this.online },
      client,
    );
    return { client, cache, repository, authentication: new Authentication(repository) };
  }
}

type Run = ReturnType<Device['start']>;
/**
 * Sets up the client of a run that already exists, so it has to be applied after start() and
 * before the action under test.
 */
type Answer = (run: Run) => void;

/**
 * Both arguments are unknown so that a case can pass a broken answer: no token, a token without
 * its scheme, or a malformed user record.
 */
const backEnd =
  (tokenAnswer: unknown, user: unknown = userRecord): Answer =>
  ({ client }) =>
    client
      .on('POST /user/login', () => ({ token: tokenAnswer }))
      .on('POST /user/signup', () => ({ token: tokenAnswer }))
      .on(`GET /user/${userId}`, () => user);

/**
 * The handlers throw so that the request itself fails. No user route is set, as a refused sign-in
 * should not get as far as fetching the record.
 */
const refusing =
  (error: unknown): Answer =>
  ({ client }) =>
    client
      .on('POST /user/login', () => {
        throw error;
      })
      .on('POST /user/signup', () => {
        throw error;
      });

const login = (run: Run) => run.repository.signInWithCredentials('rania@example.com', 'secret-pass');
const signUp = (run: Run) =>
  run.repository.signUpWithCredentials(
    new UserSignUp('Rania', 'rania@example.com', 'secret-pass', 'secret-pass'),
  );

/**
 * Throwing on a success puts the unexpected value into the test report and narrows the result, so
 * callers get a plain Failure.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.failure;
}

const refusal = (fields: Partial<CredentialAuthenticationServerFailure>) =>
  new CredentialAuthenticationServerFailure({
    type: CredentialAuthenticationErrorType.IncorrectEmailPassword,
    ...fields,
  });
const internal = (message: string) =>
  new CredentialAuthenticationServerFailure({
    type: CredentialAuthenticationErrorType.InternalServerError,
    message,
  });

// One offline case expects the Arabic text itself, so the translation must be loaded before the
// tests run. With both separators off, i18next looks a key up whole, even if it contains dots or
// colons.
beforeAll(async () => {
  await i18next.init({
    lng: 'ar',
    resources: { ar: { translation: { 'no internet connection': 'لا يوجد اتصال بالإنترنت' } } },
    keySeparator: false,
    nsSeparator: false,
    showSupportNotice: false,
  });
});

describe('AuthenticationRepository, login and sign-up', () => {
  it.each([
    ['login', login],
    ['sign-up', signUp],
  ])(
    '%s online: keeps the second word of "token", fetches the user with it and stores the sign-in',
    async (_path, act) => {
      const device = new Device();
      const run = device.start();
      backEnd(`Bearer ${validToken}`)(run);

      const result = await act(run);

      // The user answered by the sign-in still has the points and level the back end sent; the one
      // restored after a restart does not.
      expect(
        result.ok && result.value.equals(User.fromJson(userRecord).copyWith({ token: validToken })),
      ).toBe(true);
      expect(result.ok && result.value.id).toBe(userId);
      expect(run.client.token).toBe(validToken);
      // The second column shows the order of events: the POST goes out without a token, and the
      // GET already carries the one from its answer.
      expect(run.client.requests.map(({ route, token }) => [route, token])).toEqual([
        [expect.stringMatching(/^POST \/user\/(login|signup)$/), undefined],
        [`GET /user/${userId}`, validToken],
      ]);
      // With no stored record this becomes an empty object, which then fails the comparison below
      // with a readable difference.
      const stored = JSON.parse((await device.preferences.getString('user')) ?? '{}');
      expect(stored).toMatchObject({ _id: userId, email: 'rania@example.com' });
      expect(stored).not.toHaveProperty('token');
      // Searches the keys and values of the whole plain store, which also catches a token saved
      // somewhere other than in the user record.
      expect(JSON.stringify([...device.preferences.entries])).not.toContain(validToken);
      expect([...device.credentials.entries.values()]).toEqual([validToken]);
      // From here on the cache writes under keys that end in this id, such as "userProfileu1".
      expect(run.cache.userSuffix).toBe(userId);
    },
  );

  it('sends the login body and the sign-up form as the back end expects them', async () => {
    const run = new Device().start();
    backEnd(`Bearer ${validToken}`)(run);
    await login(run);
    await signUp(run);
    // Each sign-in also fetches the user; the filter drops those GETs and leaves the two bodies in
    // the order of the calls.
    expect(
      run.client.requests.filter(({ route }) => route.startsWith('POST')).map(({ data }) => data),
    ).toEqual([
      { email: 'rania@example.com', password: 'secret-pass' },
      { name: 'Rania', email: 'rania@example.com', password: 'secret-pass', password_confirm: 'secret-pass' },
    ]);
  });

  // The answers do nothing, since no route should be reached. One row spells out the failure's
  // text and the other builds it bare, which covers the default message too.
  it.each<[string, (run: Run) => Promise<Result<User>>, Answer, Failure]>([
    ['login offline', login, () => {}, new OfflineFailure('لا يوجد اتصال بالإنترنت')],
    ['sign-up offline', signUp, () => {}, new OfflineFailure()],
  ])('%s asks nothing of the back end', async (_case, act, answer, expected) => {
    const device = new Device();
    device.online = false;
    const run = device.start();
    answer(run);
    expect(failureOf(await act(run)).equals(expected)).toBe(true);
    expect(run.client.requests).toEqual([]);
  });

  // A row holds its name, the action, the back end's answers, the expected failure and the exact
  // log lines; an empty list means that nothing may be logged. The device counts as online in all
  // rows, so each failure comes from the answer and not from the connection check.
  it.each<[string, (run: Run) => Promise<Result<User>>, Answer, Failure, string[]]>([
    [
      'login refused naming only the password',
      login,
      refusing(httpError(400, { password: 'Incorrect password' })),
      refusal({ isEmailValid: true, isPasswordValid: false, password: 'Incorrect password' }),
      ['Credentials refused: {"password":"Incorrect password"}'],
    ],
    [
      'login refused with 404 naming the e-mail',
      login,
      refusing(httpError(404, { email: 'No such user' })),
      refusal({ isEmailValid: false, isPasswordValid: true, email: 'No such user' }),
      ['Credentials refused: {"email":"No such user"}'],
    ],
    [
      'sign-up refused naming name and e-mail',
      signUp,
      refusing(httpError(400, { name: 'Too short', email: 'Taken' })),
      refusal({ isEmailValid: false, isPasswordValid: true, isNameValid: false, email: 'Taken' }),
      ['Credentials refused: {"name":"Too short","email":"Taken"}'],
    ],
    [
      'sign-up refused naming nothing',
      signUp,
      refusing(httpError(400, 'Bad request')),
      refusal({ isEmailValid: true, isPasswordValid: true, isNameValid: true }),
      ['Credentials refused: "Bad request"'],
    ],
    // Reaching nobody is being offline, whatever the device believes of its connection.
    ['login whose transport fails', login, refusing(transportError()), new OfflineFailure(), []],
    ['sign-up whose transport fails', signUp, refusing(transportError()), new OfflineFailure(), []],
    [
      'sign-up answered 500',
      signUp,
      refusing(httpError(500, {})),
      internal('Request failed with status code 500'),
      [],
    ],
    [
      'login answered without a token',
      login,
      backEnd(undefined),
      internal('The answer holds no usable "token"'),
      [],
    ],
    [
      'login answered a token of one word',
      login,
      backEnd(validToken),
      internal('The answer holds no usable "token"'),
      [],
    ],
    [
      'login whose user record cannot be fetched',
      login,
      (run) => {
        // The login still gets a good token; with its route removed, the GET is answered 404. The
        // failure is logged twice, first by the data source and then by the login.
        backEnd(`Bearer ${validToken}`)(run);
        run.client.routes.delete(`GET /user/${userId}`);
      },
      new ServerFailure('Request failed with status code 404'),
      [
        `Fetching /user/${userId} failed: Request failed with status code 404`,
        'Login failed: Request failed with status code 404',
      ],
    ],
    [
      'login whose user record is malformed',
      login,
      backEnd(`Bearer ${validToken}`, { _id: userId, balance: 'twelve' }),
      new ServerFailure('"balance" should be a number, got "twelve"'),
      ['Login failed: "balance" should be a number, got "twelve"'],
    ],
  ])('%s gives the matching failure and stores nothing', async (_case, act, answer, expected, logged) => {
    const device = new Device();
    const run = device.start();
    answer(run);
    const log = captureLog();
    const failed = failureOf(await act(run));
    // toBe(true) alone would only report "false", so the failure actually received is given as the
    // message.
    expect(failed.equals(expected), `${JSON.stringify(failed)}`).toBe(true);
    // This holds even for the rows where a good token had arrived: the sign-in is stored only
    // after the user record has been fetched and read.
    expect(device.preferences.entries.size).toBe(0);
    expect(device.credentials.entries.size).toBe(0);
    expect(log.lines()).toEqual(logged);
  });

  it('raises a plain error when the token carries no readable claims', async () => {
    const run = new Device().start();
    // The answer has its two words, so the token is accepted and set; the trouble starts when the
    // user id is to be read from it. That error is not turned into a Failure, so the call rejects
    // where the cases above resolve.
    backEnd('Bearer not.a-token')(run);
    await expect(login(run)).rejects.toThrow(expect.objectContaining({ message: '' }));
  });
});

describe('AuthenticationRepository, the stored sign-in', () => {
  // Returns only the device and not the run, so a test has to call start() again and sees nothing
  // but what was stored.
  async function signedInDevice() {
    const device = new Device();
    const first = device.start();
    backEnd(`Bearer ${validToken}`)(first);
    await login(first);
    return device;
  }

  it('after a restart restores the same user and token, without points and level, and sets the token', async () => {
    const device = await signedInDevice();
    const next = device.start();
    const restored = await next.repository.getUser();
    // The stored record does not bring back points and level, so they are blanked here, while the
    // balance of 12 is still expected. The token comes from the credential store.
    const expected = User.fromJson({ ...userRecord, points: undefined, level: undefined }).copyWith({
      token: validToken,
    });
    expect(restored.ok && restored.value?.equals(expected)).toBe(true);
    expect(restored.ok && restored.value?.id).toBe(userId);
    expect(next.client.token).toBe(validToken);
    // No route is set on this run's client, so the answer has to come from what the device stored.
    expect(await next.authentication.isSignedin()).toEqual({ ok: true, value: true });
  });

  it("after a restart keeps each person's cached answers under their own id", async () => {
    const device = await signedInDevice();
    const next = device.start();
    // Restoring gives the new cache its suffix; without this step the write below would land under
    // the bare key "userProfile".
    await next.repository.getUser();
    await next.cache.setString('userProfile', '{"name":"Rania"}');
    expect([...device.preferences.entries.keys()]).toContain(`userProfile${userId}`);
    expect([...device.preferences.entries.keys()]).not.toContain('userProfile');
  });

  /** What the map leaves in the cache: a position, the orders around it and a marker picture. */
  async function browseMap(cache: SharedPreferencesCache) {
    // Orders are cached under the hash of a query and not under a readable name, and signing out
    // has to clear such keys too.
    const orders = new Hash().hash('{"location":{"coordinates":[35.9,31.9]}}');
    for (const key of ['deviceLocation', 'ipLocation', orders, 'marker/b1/20'])
      await cache.setString(key, 'x');
  }

  it('signing out removes token, record, suffix and what the user left, so the next start finds nobody', async () => {
    const device = new Device();
    const first = device.start();
    // Browsing before the sign-in writes bare keys. Signing out must remove these as well, except
    // for the marker picture.
    await browseMap(first.cache);
    backEnd(`Bearer ${validToken}`)(first);
    await login(first);
    const run = device.start();
    await run.repository.getUser();
    await browseMap(run.cache);
    // Four bare keys from before the sign-in, the user record, and the same four keys again with
    // the suffix "u1" make nine.
    expect(device.preferences.entries.size).toBe(9);

    expect(await run.repository.signOut()).toEqual({ ok: true, value: true });
    expect(run.client.token).toBeUndefined();
    expect(run.cache.userSuffix).toBe('');
    // Finding nobody signed in is a success without a value, not a failure.
    expect(await run.repository.getUser()).toEqual({ ok: true, value: undefined });
    expect(device.credentials.entries.size).toBe(0);
    expect(await device.start().authentication.isSignedin()).toEqual({ ok: true, value: false });
    // Nothing is left that tells where the user was or what was fetched for them; a business's
    // picture cached before the sign-in is the same for everybody and stays.
    expect([...device.preferences.entries.keys()]).toEqual(['marker/b1/20']);
  });

  it('answers the stored user id, and "can\'t get user id" when there is none', async () => {
    const device = await signedInDevice();
    // No getUser comes first on this run, so the id is found from the stored sign-in alone.
    expect(await device.start().repository.getUserId()).toEqual({ ok: true, value: userId });
    const empty = new Device().start();
    expect(failureOf(await empty.repository.getUserId()).equals(new CacheFailure("can't get user id"))).toBe(
      true,
    );
  });

  it('reads a record that still carries its own token with that token', async () => {
    const device = new Device();
    const ownToken = sessionToken({ id: userId, exp: 4102444800 });
    await device.preferences.setString('user', JSON.stringify({ _id: userId, token: ownToken }));
    // The credential store holds a different token, so the result shows which one wins: the
    // record's own, without the store being asked.
    await device.credentials.write('session_token', validToken);
    const restored = await device.start().repository.getUser();
    expect(restored.ok && restored.value?.token).toBe(ownToken);
  });

  it('turns an unreadable stored record into a cache failure', async () => {
    const device = new Device();
    await device.preferences.setString('user', '{not json');
    const log = captureLog();
    const failed = failureOf(await device.start().repository.getUser());
    expect(failed).toBeInstanceOf(CacheFailure);
    expect(failed.message).toBeTruthy();
    // The parser's wording is left open; what matters is that the log line and the failure carry
    // the same text.
    expect(log.lines()).toEqual([`Stored sign-in: ${failed.message}`]);
  });

  // The rows break signing out at different steps: deleting the token, listing the keys and
  // removing an entry. The caller gets the same failure each time, and only the log tells the
  // causes apart.
  it.each<[string, (device: Device) => void, string]>([
    [
      'the keystore is locked',
      (device) => (device.credentials.delete = () => Promise.reject(new Error('locked'))),
      'locked',
    ],
    [
      'the store cannot list its keys',
      (device) => (device.preferences.keys = () => Promise.reject(new Error('io'))),
      'io',
    ],
    [
      'the store cannot remove',
      (device) => (device.preferences.remove = () => Promise.reject(new Error('io'))),
      'io',
    ],
  ])(
    'reports a failed sign-out as "signout failed" when %s, and logs why',
    async (_case, breakDevice, why) => {
      const device = await signedInDevice();
      // Done only after the sign-in, so that it is stored normally and the fault meets signOut
      // alone.
      breakDevice(device);
      const log = captureLog();
      const failed = failureOf(await device.start().repository.signOut());
      expect(failed.equals(new CacheFailure('signout failed'))).toBe(true);
      expect(log.lines()).toEqual([`Stored sign-in: ${why}`]);
    },
  );

  it('keeps the sign-in whole to try again when what the user left cannot be removed', async () => {
    const device = await signedInDevice();
    const run = device.start();
    await run.repository.getUser();
    await browseMap(run.cache);
    // Kept so that the second attempt below can succeed on the same run.
    const remove = device.preferences.remove.bind(device.preferences);
    device.preferences.remove = () => Promise.reject(new Error('io'));
    const log = captureLog();
    expect((await run.repository.signOut()).ok).toBe(false);
    expect(log.lines()).toEqual(['Stored sign-in: io']);
    // Clearing the user's entries is the first step of signing out. As it fails, the record and
    // the token are untouched, and the suffix still tells the next attempt whose entries to
    // remove.
    expect(device.preferences.entries.has('user')).toBe(true);
    expect(device.credentials.entries.size).toBe(1);
    expect(run.cache.userSuffix).toBe(userId);

    device.preferences.remove = remove;
    expect(await run.repository.signOut()).toEqual({ ok: true, value: true });
    // The marker picture goes as well here: it was cached after the sign-in, under a key with the
    // user's suffix, unlike the bare one that stays in the sign-out test above.
    expect([...device.preferences.entries.keys()]).toEqual([]);
  });
});
