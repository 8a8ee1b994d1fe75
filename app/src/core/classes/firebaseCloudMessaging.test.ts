import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../features/authentication/domain/entities/user';
import { Authentication } from '../../features/authentication/domain/usecases/authentication';
import {
  AuthenticationControllerState,
  AuthenticationInitial,
  isSignedInState,
  type AuthenticationState,
} from '../../features/authentication/presentation/bloc/authentication_state';
import { profileData } from '../../features/user_profile/testing/profileData';
import { FakePushClient } from '../../platform/pushClient/fakePushClient';
import { mappedStates } from '../bloc/mappedStates';
import { CacheFailure } from '../error/failures';
import { failure } from '../error/result';
import { FirebaseCloudMessagingWrapper, forgetDevicePushToken } from './firebaseCloudMessaging';

const signedIn = new AuthenticationControllerState({ isSignedIn: true, user: new User({ id: 'u1' }) });
const signedOut = new AuthenticationControllerState({ isSignedIn: false });

/** The controller's states as the registry hands them to the wrapper: the current one, and the new ones as they come. */
function authenticationStates(first: AuthenticationState) {
  const next = new Subject<AuthenticationState>();
  const source = {
    state: first,
    subscribe: (listener: (state: AuthenticationState) => void) => {
      const subscription = next.subscribe(listener);
      return () => subscription.unsubscribe();
    },
  };
  const move = (state: AuthenticationState) => {
    source.state = state;
    next.next(state);
  };
  return { source, move };
}

function wrapper(first: AuthenticationState, { asksPermission = false } = {}) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const data = profileData();
  const push = new FakePushClient();
  push.token = 'device-token-7f3a';
  const states = authenticationStates(first);
  const wrapped = new FirebaseCloudMessagingWrapper(
    push,
    data.repository,
    mappedStates(states.source, isSignedInState),
    asksPermission,
  );
  const puts = () =>
    data.client.requests.filter((request) => request.route === 'PUT /user/u1').map((request) => request.data);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const logged = () => JSON.stringify(log.mock.calls);
  return { wrapped, push, data, states, puts, settle, logged };
}

afterEach(() => vi.restoreAllMocks());

describe('FirebaseCloudMessagingWrapper', () => {
  it('sends the token at the first state of a signed-in run, and not again while it stays the same', async () => {
    const { wrapped, states, puts, settle, logged } = wrapper(signedIn);
    await wrapped.init();
    await settle();
    states.move(
      new AuthenticationControllerState({ isSignedIn: true, user: new User({ id: 'u1' }), isLoading: false }),
    );
    await settle();
    await settle();
    expect(puts()).toEqual([{ message_token: 'device-token-7f3a' }]);
    expect(logged()).not.toContain('device-token-7f3a');
  });

  it.each([
    ['signed out', signedOut],
    ['before the stored sign-in is looked at', new AuthenticationInitial()],
  ])('sends nothing while %s', async (_case, state) => {
    const { wrapped, data, settle } = wrapper(state);
    data.authentication.userId = failure(new CacheFailure());
    await wrapped.init();
    await settle();
    expect(data.client.requests).toEqual([]);
  });

  it('sends nothing where the device has no token', async () => {
    const { wrapped, push, data, settle } = wrapper(signedIn);
    push.token = null;
    await wrapped.init();
    await settle();
    expect(data.client.requests).toEqual([]);
  });

  it('drops a message that comes before the delegate is set, and hands the later ones over', async () => {
    const { wrapped, push } = wrapper(signedOut);
    await wrapped.init();
    expect(() => push.handlers!.onMessage({ early: true })).not.toThrow();
    const delegate = { onMessage: vi.fn(), onResume: vi.fn(), onLaunch: vi.fn() };
    wrapped.delegate = delegate;
    push.handlers!.onMessage({ n: 1 });
    push.handlers!.onResume({ n: 2 });
    push.handlers!.onLaunch({ n: 3 });
    expect(delegate.onMessage.mock.calls).toEqual([[{ n: 1 }]]);
    expect(delegate.onResume.mock.calls).toEqual([[{ n: 2 }]]);
    expect(delegate.onLaunch.mock.calls).toEqual([[{ n: 3 }]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for permission only where the platform asks (%s)', async (asksPermission, requests) => {
    const { wrapped, push } = wrapper(signedOut, { asksPermission });
    await wrapped.init();
    await wrapped.init();
    expect(push.permissionRequests).toBe(requests);
  });
});

describe('signing out', () => {
  it('tells the back end to forget the token before the sign-in is dropped, and logs no token', async () => {
    const { push, data, puts, logged } = wrapper(signedIn);
    await data.repository.updateMessageToken('device-token-7f3a');
    const order: string[] = [];
    data.client.on('PUT /user/u1', () => {
      order.push('forget');
      return data.record;
    });
    data.authentication.signOutAnswer = async () => {
      order.push('sign out');
      return { ok: true, value: true };
    };
    const authentication = new Authentication(data.authentication, () =>
      forgetDevicePushToken(push, data.repository),
    );
    await authentication.logOut();
    expect(order).toEqual(['forget', 'sign out']);
    expect(puts().at(-1)).toEqual({ message_token: null });
    expect(await data.cache.getString('message_token')).toBeNull();
    expect(logged()).not.toContain('device-token-7f3a');
  });

  it.each([
    ['the device has no token', (w: ReturnType<typeof wrapper>) => (w.push.token = null)],
    ['the request fails', (w: ReturnType<typeof wrapper>) => (w.data.device.failPut = true)],
  ])('still signs out when %s', async (_case, arrange) => {
    const w = wrapper(signedIn);
    arrange(w);
    const authentication = new Authentication(w.data.authentication, () =>
      forgetDevicePushToken(w.push, w.data.repository),
    );
    expect(await authentication.logOut()).toEqual({ ok: true, value: true });
    expect(w.data.authentication.calls).toContain('signOut');
  });
});
