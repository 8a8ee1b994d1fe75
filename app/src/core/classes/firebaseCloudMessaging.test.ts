/*
 * Checks how `FirebaseCloudMessagingWrapper` registers the device's push token, hands messages to
 * its delegate and deals with notification permission, and how `forgetDevicePushToken` takes part
 * in signing out. The push client, the back end and the preferences are fakes; sign-in states and
 * languages are moved by hand through `movableSource`. Results are read from the recorded requests
 * and the delegate's mocks. Registration may go on after `init` has resolved, so tests call
 * `settle` before they look at the requests.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../features/authentication/domain/entities/user';
import { Authentication } from '../../features/authentication/domain/usecases/authentication';
import {
  AuthenticationControllerState,
  AuthenticationInitial,
  type AuthenticationState,
} from '../../features/authentication/presentation/bloc/authentication_state';
import { signedInUserOf } from '../../features/authentication/presentation/bloc/signedInUser';
import { profileData } from '../../features/user_profile/testing/profileData';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakePushClient } from '../../platform/pushClient/fakePushClient';
import { mappedStates } from '../bloc/mappedStates';
import { CacheFailure } from '../error/failures';
import { failure } from '../error/result';
import { FirebaseCloudMessagingWrapper, forgetDevicePushToken } from './firebaseCloudMessaging';

const user = (id: string) => new User({ id });
const signedIn = new AuthenticationControllerState({ isSignedIn: true, user: user('u1') });
const signedOut = new AuthenticationControllerState({ isSignedIn: false });
/**
 * Differs from `signedOut` only in `isLoading`: whether someone is signed in is not settled yet,
 * so an opened notification has to wait instead of being dropped.
 */
const restoring = new AuthenticationControllerState({ isSignedIn: false, isLoading: true });

/** States as a controller hands them out: the current one, and the new ones as they come. */
function movableSource<S>(first: S) {
  // A `Subject` replays nothing, so a subscriber hears only later states and has to read the
  // current one from `state`.
  const next = new Subject<S>();
  const source = {
    state: first,
    subscribe: (listener: (state: S) => void) => {
      const subscription = next.subscribe(listener);
      return () => subscription.unsubscribe();
    },
  };
  const move = (state: S) => {
    // Set before the listeners are told, so one that reads `source.state` while being called finds
    // the new state.
    source.state = state;
    next.next(state);
  };
  return { source, move };
}

function wrapper(first: AuthenticationState) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const data = profileData();
  const push = new FakePushClient();
  push.token = 'device-token-7f3a';
  const states = movableSource(first);
  const language = movableSource('en');
  const preferences = new FakePreferences();
  const wrapped = new FirebaseCloudMessagingWrapper(
    push,
    data.repository,
    mappedStates(states.source, signedInUserOf),
    language.source,
    preferences,
  );
  // Returned but not attached: each test sets it after `init`, which lets one of them send a
  // message before there is a delegate.
  const delegate = { onMessage: vi.fn(), onResume: vi.fn(), onLaunch: vi.fn() };
  // Works on the requests recorded up to the moment of the call, and sees only those for user
  // "u1". Tests that expect no traffic at all check `data.client.requests` instead.
  const puts = () =>
    data.client.requests.filter((request) => request.route === 'PUT /user/u1').map((request) => request.data);
  // A zero timeout fires after the promise callbacks already queued, so chains of resolved
  // promises have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // All logged arguments as one text, so a token inside a logged plain object is found as well.
  const logged = () => JSON.stringify(log.mock.calls);
  return { wrapped, push, data, states, language, preferences, delegate, puts, settle, logged };
}

/**
 * Without an id the `user_id` field is left out altogether, as in a message addressed to no
 * account.
 */
const messageFor = (userId?: string) => ({
  title: 'Mission accepted',
  body: 'JOD 4.5 were added to your balance.',
  data: { kind: 'verdict_accepted', submission_id: 's9', ...(userId ? { user_id: userId } : {}) },
});

// A registration still under way at the end of a test logs once it settles: let it, while the log is still held.
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

describe('FirebaseCloudMessagingWrapper token', () => {
  it('sends token and language at the first signed-in state, again only when the language changes', async () => {
    const { wrapped, states, language, puts, settle, logged } = wrapper(signedIn);
    await wrapped.init();
    await settle();
    // A new state object for the same user: it must not lead to another request.
    states.move(new AuthenticationControllerState({ isSignedIn: true, user: user('u1'), isLoading: false }));
    await settle();
    language.move('ar');
    await settle();
    // The source passes on the repeated "ar", yet only the first one is sent. Four triggers in
    // this test thus end in two requests.
    language.move('ar');
    await settle();
    expect(puts()).toEqual([
      { message_token: 'device-token-7f3a', language: 'en' },
      { message_token: 'device-token-7f3a', language: 'ar' },
    ]);
    expect(logged()).not.toContain('device-token-7f3a');
  });

  // Not knowing yet counts like being signed out here: a token goes to the back end only for a
  // known user.
  it.each([
    ['signed out', signedOut],
    ['before the stored sign-in is looked at', new AuthenticationInitial()],
  ])('sends nothing while %s, not even for a renewed token or a new language', async (_case, state) => {
    const { wrapped, data, push, language, settle } = wrapper(state);
    // The faked sign-in has no user id to give either, in line with the state.
    data.authentication.userId = failure(new CacheFailure());
    await wrapped.init();
    push.renewToken('renewed-token-01');
    language.move('ar');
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

  it('sends a token the service renewed while someone is signed in, and never logs it', async () => {
    const { wrapped, push, puts, settle, logged } = wrapper(signedIn);
    await wrapped.init();
    await settle();
    push.renewToken('renewed-token-01');
    await settle();
    await settle();
    // The renewed token goes out with the language in use, without any change of user or language.
    expect(puts()).toEqual([
      { message_token: 'device-token-7f3a', language: 'en' },
      { message_token: 'renewed-token-01', language: 'en' },
    ]);
    expect(logged()).not.toContain('renewed-token-01');
  });
});

describe('FirebaseCloudMessagingWrapper messages', () => {
  // The last column is how often each of the three callbacks is called. A message that names no
  // account is dropped even while someone is signed in.
  it.each([
    ['the signed-in user', signedIn, messageFor('u1'), 1],
    ['another account', signedIn, messageFor('u2'), 0],
    ['no account', signedIn, messageFor(), 0],
    ['anyone while nobody is signed in', signedOut, messageFor('u1'), 0],
  ])('hands over a message for %s only when it is theirs', async (_case, state, message, handed) => {
    const { wrapped, push, delegate } = wrapper(state);
    await wrapped.init();
    wrapped.delegate = delegate;
    // `handlers` is there only once `init` has run, hence the `!`.
    push.handlers!.onMessage(message);
    push.handlers!.onResume(message);
    push.handlers!.onLaunch(message);
    expect(delegate.onMessage).toHaveBeenCalledTimes(handed);
    expect(delegate.onResume).toHaveBeenCalledTimes(handed);
    expect(delegate.onLaunch).toHaveBeenCalledTimes(handed);
  });

  it('drops a message that comes before the delegate is set', async () => {
    const { wrapped, push, delegate } = wrapper(signedIn);
    await wrapped.init();
    expect(() => push.handlers!.onMessage(messageFor('u1'))).not.toThrow();
    // Setting the delegate late does not bring the earlier message back: it was dropped, not
    // queued.
    wrapped.delegate = delegate;
    expect(delegate.onMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored sign-in turns out theirs', signedIn, 1],
    [
      'another account is signed in',
      new AuthenticationControllerState({ isSignedIn: true, user: user('u2') }),
      0,
    ],
    ['nobody is signed in', signedOut, 0],
  ])(
    'holds a notification opened while the sign-in is read, and opens it when %s',
    async (_case, known, opened) => {
      const { wrapped, push, states, delegate } = wrapper(new AuthenticationInitial());
      await wrapped.init();
      wrapped.delegate = delegate;
      push.handlers!.onLaunch(messageFor('u1'));
      // Still loading, so this state decides nothing and the notification stays held.
      states.move(restoring);
      expect(delegate.onLaunch).not.toHaveBeenCalled();
      states.move(known);
      // The same state once more: a held notification is opened once and then forgotten, so the
      // count stays at 1.
      states.move(known);
      expect(delegate.onLaunch).toHaveBeenCalledTimes(opened);
    },
  );
});

describe('FirebaseCloudMessagingWrapper notification permission', () => {
  it.each([
    ['the platform would ask', 'prompt', true],
    ['notifications are allowed already', 'granted', false],
    ['they were refused', 'denied', false],
    ['there are no push messages', 'unavailable', false],
  ] as const)('explains only when %s', async (_case, permission, explains) => {
    const { wrapped, push } = wrapper(signedIn);
    push.permission = permission;
    expect(await wrapped.shouldExplainNotifications()).toBe(explains);
    // Finding out whether to explain must not itself bring up the platform's question.
    expect(push.permissionRequests).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after the explanation (allowed: %s) asks the platform as chosen, and never explains again',
    async (allow, requests) => {
      const { wrapped, push } = wrapper(signedIn);
      // What the platform would answer if asked; it is asked only when the user agreed to the
      // explanation.
      push.answer = 'denied';
      await wrapped.answerNotificationsExplanation(allow);
      expect(push.permissionRequests).toBe(requests);
      // On its own "prompt" would call for an explanation, so the false below can only come from
      // the answer given before.
      push.permission = 'prompt';
      expect(await wrapped.shouldExplainNotifications()).toBe(false);
    },
  );

  it('does not ask for anything at start', async () => {
    const { wrapped, push } = wrapper(signedIn);
    await wrapped.init();
    expect(push.permissionRequests).toBe(0);
  });
});

describe('signing out', () => {
  it('tells the back end to forget the token before the sign-in is dropped, and logs no token', async () => {
    const { push, data, puts, logged } = wrapper(signedIn);
    // Registers the token first, so that signing out has something to forget.
    await data.repository.updateMessageToken('device-token-7f3a', 'en');
    const order: string[] = [];
    // Set after that registration, so `order` records only the request made while signing out.
    data.client.on('PUT /user/u1', () => {
      order.push('forget');
      return data.record;
    });
    data.authentication.signOutAnswer = async () => {
      order.push('sign out');
      return { ok: true, value: true };
    };
    // The second argument is the step `logOut` runs before it drops the sign-in. The order matters
    // because the request is made for the user who is still signed in.
    const authentication = new Authentication(data.authentication, () =>
      forgetDevicePushToken(push, data.repository),
    );
    await authentication.logOut();
    expect(order).toEqual(['forget', 'sign out']);
    // Forgetting is an update with a null token and no language; `at(-1)` skips the earlier
    // registration.
    expect(puts().at(-1)).toEqual({ message_token: null });
    expect(await data.cache.getString('message_token')).toBeNull();
    expect(logged()).not.toContain('device-token-7f3a');
  });

  // Forgetting the token is an attempt only: neither a missing token nor a failed request may keep
  // the user signed in.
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
