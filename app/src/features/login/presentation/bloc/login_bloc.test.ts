/*
 * Tests LoginState's copying rules and then LoginBloc's sequence of states, using a real bloc over
 * a fake authentication repository. `flags` builds the expected states from the initial one,
 * `setUp` wires the bloc, and `pause` lets the typing debounce run out. Timers are real, so the
 * order of events and the waits between them decide which states appear. Most bloc tests go
 * through `blocTest`, which compares the states emitted during `act` with `expect`.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../test/blocTest';
import { CredentialAuthenticationErrorType } from '../../../../core/error/exceptions';
import {
  CredentialAuthenticationServerFailure,
  OfflineFailure,
  ServerFailure,
  type Failure,
} from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { User } from '../../../authentication/domain/entities/user';
import { AuthenticationLoggedIn } from '../../../authentication/presentation/bloc/authentication_bloc';
import type { FakeAuthenticationRepository } from '../../../authentication/testing/FakeAuthenticationRepository';
import { credentialRefusal, fakeAuthentication } from '../../../authentication/testing/fakeAuthentication';
import { EmailChanged as SignupEmailChanged } from '../../../signup/presentation/bloc/signup_bloc';
import {
  EmailChanged,
  FormValidate,
  LoginBloc,
  LoginState,
  LoginSubmitted,
  PasswordChanged,
} from './login_bloc';

/**
 * Expected states name only the flags that differ from the initial state.
 */
const flags = (changes: Partial<LoginState>) => LoginState.initial().copyWith(changes);
const valid = flags({ isEmailValid: true, isPasswordValid: true });

/**
 * `configure` scripts the fake repository before the bloc exists; `added` records the events given
 * to the authentication controller.
 */
function setUp(configure?: (repository: FakeAuthenticationRepository) => void) {
  const { repository, added, authentication, authenticationBloc } = fakeAuthentication(configure);
  return { repository, added, bloc: new LoginBloc(authentication, authenticationBloc) };
}

/**
 * 350 ms has to outlast `typingDebounce`; if that grew beyond it, the field checks would not have
 * run when the next step begins.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 350));

/** Types a valid e-mail, pauses, types a valid password, pauses. */
async function typeValid(bloc: LoginBloc) {
  bloc.add(new EmailChanged('rania@example.com'));
  // Pausing between the fields fixes the order in which their two checks finish.
  await pause();
  bloc.add(new PasswordChanged('12345678'));
  await pause();
}

describe('LoginState', () => {
  it('loading keeps the validity, turns on validation and clears the outcome', () => {
    // The failure and offline flags go in set and come out cleared, while `autoValidate` and
    // `isSubmitting` come out on.
    const after = LoginState.loading(flags({ isEmailValid: true, isFailure: true, isOffline: true }));
    expect(after).toEqual(flags({ autoValidate: true, isEmailValid: true, isSubmitting: true }));
  });

  it('update keeps autoValidate and isOffline but clears submitting, success and failure', () => {
    const before = flags({
      autoValidate: true,
      isOffline: true,
      isSubmitting: true,
      isSuccess: true,
      isFailure: true,
    });
    expect(before.update({ isPasswordValid: true })).toEqual(
      flags({ autoValidate: true, isOffline: true, isPasswordValid: true }),
    );
  });

  it('copyWith keeps every field it is not given', () => {
    const before = flags({ autoValidate: true, isOffline: true });
    // An explicit undefined counts as not given, so `isEmailValid` keeps its value. The bloc
    // relies on this when a refusal says nothing about a field.
    expect(before.copyWith({ isFailure: true, isEmailValid: undefined })).toEqual(
      flags({ autoValidate: true, isOffline: true, isFailure: true }),
    );
  });

  it('prints its flags for the log', () => {
    expect(String(flags({ isSuccess: true }))).toContain('isSuccess: true');
  });
});

describe('LoginBloc', () => {
  it('takes no event of another controller, even one of the same shape', () => {
    // The two classes share a name and a shape, so this shows that handlers are matched by class
    // and not by name.
    const { bloc } = setUp();
    // @ts-expect-error the sign-up form's EmailChanged is not a login event
    expect(() => bloc.add(new SignupEmailChanged('rania@example.com'))).toThrow(
      'no handler for EmailChanged',
    );
  });

  it(
    'checks both fields of a form filled in one go, each once typing in it pauses',
    blocTest({
      build: () => setUp().bloc,
      act: async (bloc) => {
        bloc.add(new EmailChanged('rania@'));
        // Arrives within the pause of the first e-mail and replaces it, so only this text is
        // checked. The password that follows must not cancel that check: with one shared debounce
        // the first expected state would be missing.
        bloc.add(new EmailChanged('rania@example.com'));
        // A person's keystrokes are milliseconds apart; within the same millisecond the two pauses may
        // end in either order.
        await new Promise((resolve) => setTimeout(resolve, 20));
        bloc.add(new PasswordChanged('12345678'));
      },
      wait: 350,
      expect: [flags({ isEmailValid: true }), valid],
    }),
  );

  it(
    'the eighth character makes the password valid once typing pauses',
    blocTest({
      build: () => setUp().bloc,
      act: async (bloc) => {
        bloc.add(new EmailChanged('rania@example.com'));
        await pause();
        bloc.add(new PasswordChanged('1234567'));
        // Follows the seven-character text at once, so the shorter one is never checked and the
        // password contributes a single state.
        bloc.add(new PasswordChanged('12345678'));
      },
      wait: 350,
      expect: [flags({ isEmailValid: true }), valid],
    }),
  );

  it(
    'a successful login loads, tells the authentication controller once, and succeeds',
    blocTest({
      build: () => setUp((fake) => (fake.signIn = success(new User({ id: 'u1' })))).bloc,
      seed: typeValid,
      // These two events are not debounced, so no pause is needed. The expected loading state can
      // be built from `valid` without `autoValidate`, because `loading` turns that flag on itself.
      act: (bloc) => {
        bloc.add(new FormValidate());
        bloc.add(new LoginSubmitted('rania@example.com', '12345678'));
      },
      expect: [valid.copyWith({ autoValidate: true }), LoginState.loading(valid), LoginState.success()],
    }),
  );

  it('sends exactly one AuthenticationLoggedIn on success and the typed credentials', async () => {
    const { bloc, added, repository } = setUp((fake) => (fake.signIn = success(new User({ id: 'u1' }))));
    // Nothing was typed first: the handler sends the credentials the event carries and does not
    // consult the validity flags.
    bloc.add(new LoginSubmitted('rania@example.com', 'secret-pass'));
    await bloc.idle();
    expect(added).toHaveBeenCalledOnce();
    expect(added.mock.calls[0]?.[0]).toBeInstanceOf(AuthenticationLoggedIn);
    // The authentication controller then reads the stored user.
    expect(repository.calls).toEqual(['signIn rania@example.com secret-pass', 'getUser']);
  });

  // Submitting straight from the initial state: the validity flags are then both false before the answer.
  const submittedFrom = LoginState.loading(LoginState.initial());
  // Each row gives a failure and the state it must end in. All start from `submittedFrom`, where
  // both validity flags are false, so the password-only refusal shows up as `isEmailValid` turning
  // true, while the internal error carries no flags and changes neither.
  it.each<[string, Failure, LoginState]>([
    [
      'a refusal naming only the password',
      credentialRefusal({ isEmailValid: true, isPasswordValid: false, password: 'wrong' }),
      submittedFrom.copyWith({ isSubmitting: false, isFailure: true, isEmailValid: true }),
    ],
    [
      'an internal error, which leaves both flags as they were',
      new CredentialAuthenticationServerFailure({
        type: CredentialAuthenticationErrorType.InternalServerError,
      }),
      submittedFrom.copyWith({ isSubmitting: false, isFailure: true }),
    ],
    [
      'being offline',
      new OfflineFailure('no internet connection'),
      submittedFrom.copyWith({ isSubmitting: false, isOffline: true }),
    ],
    [
      'any other failure',
      new ServerFailure(),
      submittedFrom.copyWith({ isSubmitting: false, isFailure: true }),
    ],
  ])('%s ends the submission with the matching flags', async (_case, failed, expected) => {
    // `blocTest` returns a test function, so it is called at once here to run inside the
    // parameterised case.
    await blocTest({
      build: () => setUp((fake) => (fake.signIn = failure(failed))).bloc,
      act: (bloc) => bloc.add(new LoginSubmitted('rania@example.com', '12345678')),
      expect: [submittedFrom, expected],
    })();
  });

  it('leaves the submitting state when the use case raises', async () => {
    // The error is raised on purpose, so the observer's report of it is silenced.
    vi.spyOn(LoginBloc.observer, 'onError').mockImplementation(() => {});
    await blocTest({
      // Here `signIn` is a function whose promise rejects, unlike the failure results above. The
      // rejection must still become a failure state, or the form would stay in `isSubmitting`.
      build: () =>
        setUp((fake) => (fake.signIn = () => Promise.reject(new Error('claims do not decode')))).bloc,
      act: (bloc) => bloc.add(new LoginSubmitted('rania@example.com', '12345678')),
      expect: [submittedFrom, submittedFrom.copyWith({ isSubmitting: false, isFailure: true })],
    })();
  });

  it(
    'typing after a failure clears the failure; a new submission clears being offline',
    blocTest({
      build: () => setUp((fake) => (fake.signIn = failure(new OfflineFailure()))).bloc,
      // Leaves the bloc offline with both fields valid, the starting point for the two steps in
      // `act`.
      seed: async (bloc) => {
        await typeValid(bloc);
        bloc.add(new LoginSubmitted('rania@example.com', '12345678'));
      },
      act: async (bloc) => {
        bloc.add(new EmailChanged('rania@'));
        await pause();
        bloc.add(new LoginSubmitted('rania@', '12345678'));
      },
      // Checks the first two states only. Typing 'rania@' turns the e-mail invalid but keeps
      // `isOffline`; the new submission then clears it through `loading`. The fake is still
      // offline, so a further offline state follows that is not asserted.
      expect: (states) => {
        expect(states[0]).toEqual(
          flags({ autoValidate: true, isOffline: true, isPasswordValid: true, isEmailValid: false }),
        );
        expect(states[1]).toEqual(flags({ autoValidate: true, isPasswordValid: true, isSubmitting: true }));
      },
    }),
  );
});
