import { describe, expect, it, vi } from 'vitest';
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
  AuthenticationStarted,
  type AuthenticationVMFields,
} from './authentication_bloc';

const state = (vm: AuthenticationVMFields) => new AuthenticationControllerState(vm);
const loading = state({ isLoading: true, isFailure: false });
const signedOut = state({ isLoading: false, isSignedIn: false, isFailure: false });
const failed = state({ isLoading: false, isFailure: true });

function setUp(configure: (repository: FakeAuthenticationRepository) => void = () => {}) {
  const repository = new FakeAuthenticationRepository();
  configure(repository);
  return { repository, bloc: new AuthenticationBloc(new Authentication(repository)) };
}

const storedUser = (token: string | undefined) => new User({ id: 'u1', email: 'a@b.co', token });

describe('AuthenticationBloc', () => {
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
        expect((states[1] as AuthenticationControllerState).vm.isSignedIn).toBeUndefined();
      },
    }),
  );

  it('leaves the splash when reading the stored sign-in raises instead of failing', async () => {
    const onError = vi.spyOn(AuthenticationBloc.observer, 'onError').mockImplementation(() => {});
    await blocTest({
      build: () => setUp((fake) => (fake.stored = success(storedUser('not-a-token')))).bloc,
      act: (bloc) => bloc.add(new AuthenticationStarted()),
      expect: [loading, failed],
    })();
    expect(onError).toHaveBeenCalledOnce();
  });

  it(
    'two logins in a row emit one signed-in state',
    blocTest({
      build: () => setUp((fake) => (fake.stored = success(storedUser('t')))).bloc,
      act: (bloc) => {
        bloc.add(new AuthenticationLoggedIn());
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
      build: () => setUp((fake) => (fake.signOutAnswer = failure(new CacheFailure('signout failed')))).bloc,
      act: (bloc) => bloc.add(new AuthenticationLoggedOut()),
      expect: [failed],
    }),
  );
});
