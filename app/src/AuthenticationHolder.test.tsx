/*
 * Renders the holder around a child that suspends until the test releases it, inside StrictMode,
 * and then checks that a single start event reached the bloc, that the stored user was read twice
 * and that the state ended signed in. The fake repository supplies the stored sign-in and records
 * the calls made to it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthenticationHolder } from './AuthenticationHolder';
import { success } from './core/error/result';
import { User } from './features/authentication/domain/entities/user';
import {
  AuthenticationStarted,
  isSignedInState,
} from './features/authentication/presentation/bloc/authentication_bloc';
import { fakeAuthentication } from './features/authentication/testing/fakeAuthentication';
import { tokenExpiringIn } from './features/authentication/testing/sessionTokens';

describe('AuthenticationHolder', () => {
  it('starts the controller once, though StrictMode mounts twice and the frame suspends first', async () => {
    const signedIn = new User({ id: 'u1', token: tokenExpiringIn(3600) });
    const {
      repository,
      authenticationBloc: bloc,
      added,
    } = fakeAuthentication((fake) => (fake.stored = success(signedIn)));
    // A promise's executor runs at once, so this already holds the real resolve before anything is
    // rendered.
    let loaded: () => void = () => {};
    const translations = new Promise<void>((resolve) => (loaded = resolve));
    function Frame() {
      use(translations);
      return null;
    }

    await act(async () =>
      render(
        <StrictMode>
          <Suspense fallback={null}>
            <AuthenticationHolder bloc={bloc}>
              <Frame />
            </AuthenticationHolder>
          </Suspense>
        </StrictMode>,
      ),
    );
    // The holder sits inside the suspended boundary, so its effect, which sends the start event,
    // runs only after this release lets the tree mount.
    await act(async () => loaded());
    await bloc.idle();

    expect(added.mock.calls.filter(([event]) => event instanceof AuthenticationStarted)).toHaveLength(1);
    // One read of the stored sign-in to check it, one to fetch the user it names.
    expect(repository.calls).toEqual(['getUser', 'getUser']);
    expect(isSignedInState(bloc.state)).toBe(true);
  });
});
