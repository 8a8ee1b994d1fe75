/*
 * Drives AuthenticationBloc with events and checks the exact states it emits, using the real
 * Authentication use case over a fake repository. The first group covers start-up, login and
 * logout; the second covers a session ended by the back end or by the token's expiry. Tests set
 * what the fake has stored before adding events, since the bloc reads the user from there at each
 * login. States reached while seeding are not part of the expected list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignedOutHooks } from '../../../../core/session/signedOutHooks';
import { blocTest } from '../../../../test/blocTest';
import { CacheFailure } from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { User } from '../../domain/entities/user';
import { Authentication } from '../../domain/usecases/authentication';
import { FakeAuthenticationRepository } from '../../testing/FakeAuthenticationRepository';
import { tokenExpiringIn } from '../../testing/sessionTokens';
import {
  AuthenticationBloc,
  AuthenticationControllerState,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationSessionEnded,
  AuthenticationStarted,
  type AuthenticationVMFields,
} from './authentication_bloc';

const state = (vm: AuthenticationVMFields) => new AuthenticationControllerState(vm);
const loading = state({ isLoading: true, isFailure: false });
const signedOut = state({ isLoading: false, isSignedIn: false, isFailure: false });
/**
 * Leaves isSignedIn out: after a failure it is not known whether anybody is signed in.
 */
const failed = state({ isLoading: false, isFailure: true });

/**
 * Builds Authentication with its defaults, so no push token is forgotten and no sign-out hooks are
 * registered in the tests that use this.
 */
function setUp(configure: (repository: FakeAuthenticationRepository) => void = () => {}) {
  const repository = new FakeAuthenticationRepository();
  configure(repository);
  return { repository, bloc: new AuthenticationBloc(new Authentication(repository)) };
}

const storedUser = (token: string | undefined) => new User({ id: 'u1', email: 'a@b.co', token });

describe('AuthenticationBloc', () => {
  // The last two cases mark the boundary: a token whose expiry equals the current second already
  // counts as expired. A user without a token is turned away before any claims are read.
  it.each([
    ['no stored user', undefined],
    ['a stored user without token', storedUser(undefined)],
    ['a stored user with an empty token', storedUser('')],
    ['a stored user whose token expired a second ago', storedUser(tokenExpiringIn(-1))],
    ['a stored user whose token expires this very second', storedUser(tokenExpiringIn(0))],
  ])('starting with %s settles on signed out', async (_case, user) => {
    const { bloc, repository } = setUp((fake) => (fake.stored = success(user)));
    await blocTest({
      build: () => bloc,
      act: (b) => b.add(new AuthenticationStarted()),
      expect: [loading, signedOut],
      // The expired sign-in is not removed from the device.
      verify: () => expect(repository.calls).toEqual(['getUser']),
    })();
  });

  // Start-up only checks the token, then queues a login event. The middle state therefore still
  // says loading and not signed in, and the user arrives with the state of that queued login.
  it('starting with a valid stored sign-in stays loading until the user has been fetched', () => {
    const user = storedUser(tokenExpiringIn(3600));
    return blocTest({
      build: () => setUp((fake) => (fake.stored = success(user))).bloc,
      act: (bloc) => bloc.add(new AuthenticationStarted()),
      expect: [
        loading,
        state({ isLoading: true, isSignedIn: false, isFailure: false }),
        state({ user, isLoading: false, isSignedIn: true, isFailure: false }),
      ],
    })();
  });

  it(
    'a failure while reading the stored sign-in gives a failure without the signed-in flag',
    blocTest({
      build: () => setUp((fake) => (fake.stored = failure(new CacheFailure('broken')))).bloc,
      act: (bloc) => bloc.add(new AuthenticationStarted()),
      expect: (states) => {
        expect(states).toEqual([loading, failed]);
        // Spelled out so that nobody adds isSignedIn: false to the failure state, which would
        // present a read error as a known sign-out.
        expect((states[1] as AuthenticationControllerState).vm.isSignedIn).toBeUndefined();
      },
    }),
  );

  it('leaves the splash when reading the stored sign-in raises instead of failing', async () => {
    // Mocked to keep the expected error out of the test output and to count how often it is
    // reported.
    const onError = vi.spyOn(AuthenticationBloc.observer, 'onError').mockImplementation(() => {});
    await blocTest({
      // Claims cannot be read from this token, so isSignedin rejects instead of returning a
      // failure; guardedCall reports the error and the bloc emits the failed state.
      build: () => setUp((fake) => (fake.stored = success(storedUser('not-a-token')))).bloc,
      act: (bloc) => bloc.add(new AuthenticationStarted()),
      expect: [loading, failed],
    })();
    expect(onError).toHaveBeenCalledOnce();
  });

  it(
    'two logins in a row emit one signed-in state',
    blocTest({
      // The token 't' has no readable claims, so no expiry timer is set; login does not validate
      // the token and still succeeds.
      build: () => setUp((fake) => (fake.stored = success(storedUser('t')))).bloc,
      act: (bloc) => {
        bloc.add(new AuthenticationLoggedIn());
        // This login builds a state equal to the first one, and an equal state is not emitted
        // again.
        bloc.add(new AuthenticationLoggedIn());
      },
      expect: [state({ user: storedUser('t'), isLoading: false, isSignedIn: true, isFailure: false })],
    }),
  );

  it(
    'logging out after a login ends signed out without a user',
    blocTest({
      build: () => setUp((fake) => (fake.stored = success(storedUser('t')))).bloc,
      seed: (bloc) => bloc.add(new AuthenticationLoggedIn()),
      act: (bloc) => bloc.add(new AuthenticationLoggedOut()),
      expect: [signedOut],
    }),
  );

  it(
    'a failed logout gives a failure state',
    blocTest({
      // Only the sign-out answer is set: logOut looks up the user first, but its result depends on
      // signOut alone.
      build: () => setUp((fake) => (fake.signOutAnswer = failure(new CacheFailure('signout failed')))).bloc,
      act: (bloc) => bloc.add(new AuthenticationLoggedOut()),
      expect: [failed],
    }),
  );
});

describe('AuthenticationBloc when the back end ends the session', () => {
  // One test below installs fake timers; restoring them here also works when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  // Differs from signedOut only by sessionEnded, which tells a session ended from outside apart
  // from a logout the person chose.
  const ended = state({ isLoading: false, isSignedIn: false, isFailure: false, sessionEnded: true });
  const signedIn = (user: User, returning?: 'same-account' | 'other-account') =>
    state({ user, isLoading: false, isSignedIn: true, isFailure: false, returning });

  // Only prepares the stored user; the bloc is not signed in until a login event has been handled.
  // The returned mocks show which clean-up steps ran.
  function signedInAs(user: User) {
    const repository = new FakeAuthenticationRepository();
    repository.stored = success(user);
    const hooks = new SignedOutHooks();
    const cleared = vi.fn();
    hooks.add(cleared);
    const forgetPushToken = vi.fn(async () => {});
    const bloc = new AuthenticationBloc(new Authentication(repository, forgetPushToken, hooks));
    return { repository, bloc, cleared, forgetPushToken };
  }

  /** Signed in, then the back end ends the session. */
  const endedSession = async (bloc: AuthenticationBloc) => {
    bloc.add(new AuthenticationLoggedIn());
    // The login has to settle first, because a session-ended event is ignored unless the current
    // state is signed in.
    await bloc.idle();
    bloc.add(new AuthenticationSessionEnded());
  };

  const u1 = new User({ id: 'u1', email: 'a@b.co', token: tokenExpiringIn(3600, 'u1') });
  const u2 = new User({ id: 'u2', email: 'c@d.co', token: tokenExpiringIn(3600, 'u2') });

  it('signs out on the device, once however many refusals come, and keeps what sign-out hooks clear', async () => {
    const { bloc, repository, cleared, forgetPushToken } = signedInAs(u1);
    await blocTest({
      build: () => bloc,
      seed: (b) => b.add(new AuthenticationLoggedIn()),
      act: (b) => {
        b.add(new AuthenticationSessionEnded());
        // By the time this one is handled the state is already signed out, so it returns early
        // without a second signOut or another state.
        b.add(new AuthenticationSessionEnded());
      },
      expect: [ended],
      verify: () => {
        expect(repository.calls.filter((call) => call === 'signOut')).toHaveLength(1);
        expect(forgetPushToken).toHaveBeenCalledOnce();
        // endSession skips the hooks that logOut runs, so what the person was doing is kept for
        // the next login.
        expect(cleared).not.toHaveBeenCalled();
      },
    })();
  });

  // The bloc remembers 'u1' when the session ends and compares it with the next user: u1 again
  // gives 'same-account', u2 gives 'other-account'.
  it.each([
    ['the same account comes back', u1, 'same-account'],
    ['another account signs in', u2, 'other-account'],
  ] as const)('tells, at the next login, whether %s', async (_case, next, returning) => {
    const { bloc, repository } = signedInAs(u1);
    await blocTest({
      build: () => bloc,
      seed: endedSession,
      act: async (b) => {
        // Has to happen before the login event, whose handler fetches the user from the
        // repository.
        repository.stored = success(next);
        b.add(new AuthenticationLoggedIn());
        await b.idle();
        // Told once: a later sign-out and login is an ordinary one.
        b.add(new AuthenticationLoggedOut());
        b.add(new AuthenticationLoggedIn());
      },
      expect: [signedIn(next, returning), signedOut, signedIn(next)],
    })();
  });

  it('a sign-out the person asks for runs the sign-out hooks and forgets the ended session', async () => {
    const { bloc, cleared } = signedInAs(u1);
    await blocTest({
      build: () => bloc,
      seed: endedSession,
      act: async (b) => {
        b.add(new AuthenticationLoggedOut());
        // The logout has cleared the remembered id, so u1 comes back without a returning value
        // although the session had been ended before.
        b.add(new AuthenticationLoggedIn());
      },
      expect: [signedOut, signedIn(u1)],
      // The single call comes from the logout; ending the session beforehand added none.
      verify: () => expect(cleared).toHaveBeenCalledOnce(),
    })();
  });

  it('signs out by itself when the token expires while the app runs, and not after a sign-out', async () => {
    // Faked before the token is made, so its expiry and the bloc's timer run on the same clock.
    // Only these three are replaced; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const user = new User({ id: 'u1', email: 'a@b.co', token: tokenExpiringIn(2, 'u1') });
    const { bloc } = signedInAs(user);
    const states: unknown[] = [];
    bloc.subscribe((next) => states.push(next));
    bloc.add(new AuthenticationLoggedIn());
    // The token lasts two seconds: after the first the user is still signed in, and after the next
    // one the timer ends the session without any request being refused.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([signedIn(user)]);
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.idle();
    expect(states).toEqual([signedIn(user), ended]);

    bloc.add(new AuthenticationLoggedIn());
    await bloc.idle();
    bloc.add(new AuthenticationLoggedOut());
    // Long enough for a leftover timer to fire. Logging out stops the watch, and a late
    // session-ended event would be ignored in a signed-out state, so signedOut stays last.
    await vi.advanceTimersByTimeAsync(5000);
    await bloc.idle();
    expect(states.at(-1)).toEqual(signedOut);
  });
});
