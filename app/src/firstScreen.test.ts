/*
 * Checks firstScreenOf against pairs of start-up stage and authentication state. Until the stage
 * is `done` it decides alone: a user already signed in still gets the splash while running and the
 * error after a failure. From then on only the initial or a loading state holds home back, so
 * signed-out users and failed sign-in checks reach it too.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthenticationControllerState,
  AuthenticationInitial,
} from './features/authentication/presentation/bloc/authentication_bloc';
import { firstScreenOf, type Startup } from './firstScreen';

const initial = new AuthenticationInitial();
const state = (vm: { isLoading?: boolean; isSignedIn?: boolean; isFailure?: boolean }) =>
  new AuthenticationControllerState(vm);

describe('the first screen', () => {
  it.each<[Startup, ReturnType<typeof state> | AuthenticationInitial, string]>([
    ['running', state({ isLoading: false, isSignedIn: true }), 'splash'],
    ['failed', initial, 'error'],
    ['failed', state({ isLoading: false, isSignedIn: true }), 'error'],
    ['done', initial, 'splash'],
    ['done', state({ isLoading: true, isSignedIn: false }), 'splash'],
    ['done', state({ isLoading: false, isSignedIn: false }), 'home'],
    ['done', state({ isLoading: false, isSignedIn: true }), 'home'],
    ['done', state({ isFailure: true }), 'home'],
  ])('start-up %s with %o → %s', (startup, authentication, expected) => {
    expect(firstScreenOf(startup, authentication)).toBe(expected);
  });
});
