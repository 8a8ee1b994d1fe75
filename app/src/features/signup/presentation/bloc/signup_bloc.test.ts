/*
 * Drives SignupBloc over a fake authentication repository and checks the states it emits, together
 * with the copy and equality rules of SignupState. Cases that compare a run of states go through
 * blocTest; those that look at the repository, or at a state between two events, add events by
 * hand and wait for bloc.idle(). Field events are judged only after a typing pause, so real timers
 * run and the waits must outlast that pause. Expected states are written as changes to the initial
 * state.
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
import { UserSignUp } from '../../../authentication/domain/entities/user_sign_up_form';
import { AuthenticationLoggedIn } from '../../../authentication/presentation/bloc/authentication_bloc';
import type { FakeAuthenticationRepository } from '../../../authentication/testing/FakeAuthenticationRepository';
import { credentialRefusal, fakeAuthentication } from '../../../authentication/testing/fakeAuthentication';
import {
  EmailChanged,
  FormValidate,
  NameChanged,
  PasswordChanged,
  SignupBloc,
  SignupState,
  SignupSubmitted,
} from './signup_bloc';

/**
 * Builds an expected state from the initial one, so a flag that is not named is expected to be
 * false.
 */
const flagged = (changes: Partial<SignupState>) => SignupState.initial().copyWith(changes);
/**
 * Has to last longer than typingDebounce: a shorter wait would let the next event of the same
 * field replace the one still waiting, and its state would never be emitted.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 350));

/**
 * `configure` scripts the repository before the bloc is used. `added` is the mock that sees what
 * reaches the authentication bloc.
 */
function setUp(configure?: (repository: FakeAuthenticationRepository) => void) {
  const { repository, added, authentication, authenticationBloc } = fakeAuthentication(configure);
  return { repository, added, bloc: new SignupBloc(authentication, authenticationBloc) };
}

/**
 * Sends texts that pass the form's own rules, so a field error after it comes from the scripted
 * answer. No FormValidate goes first, unlike a press of the form's button.
 */
const submit = (bloc: SignupBloc) => bloc.add(new SignupSubmitted('Rania', 'rania@example.com', '12345678'));

describe('SignupState', () => {
  // Of the four flags set before the copy, isFailure and isLoading describe an outcome and drop to
  // false, while autoValidate and isNameError survive next to the new isEmailError.
  it('copyWith keeps autoValidate and the field errors, and clears every outcome flag it is not given', () => {
    const before = flagged({ autoValidate: true, isNameError: true, isFailure: true, isLoading: true });
    const after = before.copyWith({ isEmailError: true });
    expect(after).toEqual(flagged({ autoValidate: true, isNameError: true, isEmailError: true }));
  });

  // Because of this rule, a list of expected states cannot show whether autoValidate changed; the
  // cases below that care read it from bloc.state.
  it('leaves autoValidate out of equality', () => {
    expect(flagged({ autoValidate: true }).equals(SignupState.initial())).toBe(true);
    expect(flagged({ isLoading: true }).equals(SignupState.initial())).toBe(false);
  });
});

describe('SignupBloc', () => {
  it(
    'a two-letter name sets the name error; the third letter clears it once typing pauses',
    blocTest({
      build: () => setUp().bloc,
      act: async (bloc) => {
        bloc.add(new NameChanged('Ra'));
        // Without this pause the third letter would supersede "Ra" and the error state would never
        // appear.
        await pause();
        bloc.add(new NameChanged('Ran'));
      },
      wait: 350,
      expect: [flagged({ isNameError: true }), SignupState.initial()],
    }),
  );

  it(
    'each field is judged from its own text after its own pause; typing one keeps the errors of the others',
    blocTest({
      build: () => setUp().bloc,
      act: async (bloc) => {
        bloc.add(new PasswordChanged('short'));
        await pause();
        // Name and e-mail follow each other with no pause. With one timer shared by all fields the
        // e-mail would swallow the name event and the middle state, where only password and name
        // are flagged, would be missing.
        bloc.add(new NameChanged('R'));
        bloc.add(new EmailChanged('not-an-address'));
      },
      wait: 350,
      expect: [
        flagged({ isPasswordError: true }),
        flagged({ isPasswordError: true, isNameError: true }),
        flagged({ isPasswordError: true, isNameError: true, isEmailError: true }),
      ],
    }),
  );

  it('pressing the button from a clean form skips the validation state and loads, validating from then on', async () => {
    await blocTest({
      // `signUp` takes a result to answer with; a later case gives it a function instead, to make
      // the call reject.
      build: () => setUp((fake) => (fake.signUp = success(new User({ id: 'u1' })))).bloc,
      act: (bloc) => {
        // Turning validation on from the initial state gives a state equal to it, as equality
        // ignores autoValidate, so the list below starts with loading.
        bloc.add(new FormValidate());
        submit(bloc);
      },
      expect: [flagged({ isLoading: true }), flagged({ isSignupSuccess: true })],
      // The listed states compare equal whatever autoValidate holds, so it is checked here on the
      // final state.
      verify: (bloc) => expect(bloc.state.autoValidate).toBe(true),
    })();
  });

  it('signs up with the password as its confirmation and tells the authentication controller once', async () => {
    const { bloc, added, repository } = setUp((fake) => (fake.signUp = success(new User({ id: 'u1' }))));
    submit(bloc);
    await bloc.idle();
    // The event carries one password; the bloc passes it twice, as password and as confirmation.
    expect(repository.signUpForms).toEqual([
      new UserSignUp('Rania', 'rania@example.com', '12345678', '12345678'),
    ]);
    // A second notice would announce the same login twice, so the count matters as well as the
    // type.
    expect(added).toHaveBeenCalledOnce();
    expect(added.mock.calls[0]?.[0]).toBeInstanceOf(AuthenticationLoggedIn);
  });

  // Starts from a refusal that finds all three fields valid, so each case names only what it
  // blames. The bloc blames a field only when its flag is exactly false; a flag left undefined, as
  // in the internal error below, blames nothing.
  const refused = (fields: Partial<CredentialAuthenticationServerFailure>) =>
    credentialRefusal({ isEmailValid: true, isPasswordValid: true, isNameValid: true, ...fields });
  // Each row holds a title, the failure the sign-up answers with and the flags expected once
  // loading has ended. The e-mail row expects isEmailTaken because the submitted address has a
  // valid form; the name and password row leaves the e-mail flags false.
  it.each<[string, Failure, Partial<SignupState>]>([
    ['being offline', new OfflineFailure(), { isOffline: true, isFailure: true }],
    [
      'a refusal naming an e-mail of the right form: registered already',
      refused({ isEmailValid: false, email: 'This e-mail address is already registered' }),
      { isFailure: true, isEmailError: true, isEmailTaken: true },
    ],
    [
      'a refusal naming name and password',
      refused({ isNameValid: false, isPasswordValid: false }),
      { isFailure: true, isNameError: true, isPasswordError: true },
    ],
    [
      'an internal error, which blames no field',
      new CredentialAuthenticationServerFailure({
        type: CredentialAuthenticationErrorType.InternalServerError,
      }),
      { isFailure: true },
    ],
    ['any other failure', new ServerFailure('boom'), { isFailure: true }],
  ])('%s ends loading with the matching flags', async (_case, failed, flags) => {
    // blocTest returns the test function, so inside a test body it has to be called and awaited.
    await blocTest({
      build: () => setUp((fake) => (fake.signUp = failure(failed))).bloc,
      act: submit,
      expect: [flagged({ isLoading: true }), flagged(flags)],
    })();
  });

  it('keeps a registered e-mail refused when its check arrives after the refusal, and only that one', async () => {
    const { bloc } = setUp(
      (fake) => (fake.signUp = failure(refused({ isEmailValid: false, email: 'registered' }))),
    );
    submit(bloc);
    await bloc.idle();
    bloc.add(new EmailChanged('rania@example.com'));
    // The check runs only after the typing pause; reading the state earlier would see the
    // refusal's own flags and prove nothing about the check.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await bloc.idle();
    expect(bloc.state.isEmailTaken).toBe(true);
    bloc.add(new EmailChanged('rania.aziz@example.com'));
    await new Promise((resolve) => setTimeout(resolve, 350));
    await bloc.idle();
    expect([bloc.state.isEmailTaken, bloc.state.isEmailError]).toEqual([false, false]);
  });

  // "rania@" fails the form's own validator, so the same refusal that would mean "registered" for
  // a valid address is read as a malformed one: isEmailError without isEmailTaken.
  it('blames the form of an e-mail the back end refuses when this form would refuse it too', async () => {
    const { bloc } = setUp((fake) => (fake.signUp = failure(refused({ isEmailValid: false }))));
    bloc.add(new SignupSubmitted('Rania', 'rania@', '12345678'));
    await bloc.idle();
    expect([bloc.state.isEmailError, bloc.state.isEmailTaken]).toEqual([true, false]);
  });

  it('ends loading when the use case raises', async () => {
    // The raised error is expected here, so the observer is silenced.
    vi.spyOn(SignupBloc.observer, 'onError').mockImplementation(() => {});
    await blocTest({
      // The rejected call must come back to the bloc as a failure; otherwise the state would stay
      // at loading and the button would remain disabled.
      build: () => setUp((fake) => (fake.signUp = () => Promise.reject(new Error('boom')))).bloc,
      act: submit,
      expect: [flagged({ isLoading: true }), flagged({ isFailure: true })],
    })();
  });

  it(
    'after a failure, pressing the button again turns validation on',
    blocTest({
      build: () => setUp((fake) => (fake.signUp = failure(new ServerFailure()))).bloc,
      seed: submit,
      // FormValidate names no outcome flag, so copying the failed state drops isFailure. What
      // remains equals the initial state, which is why that is the one state expected.
      act: (bloc) => bloc.add(new FormValidate()),
      expect: [SignupState.initial()],
      // Read directly, because the equality used for the expected state ignores this flag.
      verify: (bloc) => expect(bloc.state.autoValidate).toBe(true),
    }),
  );
});
