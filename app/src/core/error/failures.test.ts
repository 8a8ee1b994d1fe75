/*
 * Follows an error from the exception a data source throws, through `toFailure`, to the failure
 * held in a `Result`. Failures are compared with their own `equals`, which looks at the kind first
 * and then at the fields in `props`.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheException,
  CredentialAuthenticationErrorType,
  CredentialAuthenticationServerException,
  ServerException,
} from './exceptions';
import {
  CacheFailure,
  CredentialAuthenticationServerFailure,
  NoUserFailure,
  OfflineFailure,
  OrderNotActiveFailure,
  OrderNotAvailableFailure,
  ServerFailure,
} from './failures';
import { fold, failure, success } from './result';
import { toFailure } from './toFailure';

/**
 * `isNameValid` is left out so that each test can set it or leave it undefined.
 */
const refused = {
  isEmailValid: false,
  isPasswordValid: true,
  email: 'email already in use',
  type: CredentialAuthenticationErrorType.IncorrectEmailPassword,
};

describe('Failure equality', () => {
  it.each([
    [new ServerFailure('x'), new CacheFailure('x')],
    [new OfflineFailure(), new ServerFailure()],
    [new OrderNotAvailableFailure(), new OrderNotActiveFailure()],
    [new NoUserFailure(), new OrderNotActiveFailure()],
  ])('never equals a failure of another kind (%o, %o)', (one, other) => {
    // Asked from both sides, because each failure runs its own `equals`. In the first row even the
    // messages match, so only the kind tells the two apart.
    expect(one.equals(other)).toBe(false);
    expect(other.equals(one)).toBe(false);
  });

  it('compares a kind by its fields', () => {
    expect(new ServerFailure('down').equals(new ServerFailure('down'))).toBe(true);
    expect(new ServerFailure('down').equals(new ServerFailure('up'))).toBe(false);
  });

  it('tells credential failures apart by their e-mail text alone', () => {
    const one = new CredentialAuthenticationServerFailure({ ...refused });
    expect(one.equals(new CredentialAuthenticationServerFailure({ ...refused }))).toBe(true);
    expect(one.equals(new CredentialAuthenticationServerFailure({ ...refused, email: 'other' }))).toBe(false);
    // The e-mail is the same here, yet the two differ: `props` also holds `isNameValid`, true on
    // one side and undefined on the other.
    expect(one.equals(new CredentialAuthenticationServerFailure({ ...refused, isNameValid: true }))).toBe(
      false,
    );
  });
});

describe('toFailure', () => {
  const exception = new CredentialAuthenticationServerException({ ...refused, isNameValid: false });

  it('leaves isNameValid unset on the login path and copies it on sign-up', () => {
    const login = toFailure(exception) as CredentialAuthenticationServerFailure;
    // The same exception goes through both calls, so the option alone accounts for the difference.
    const signUp = toFailure(exception, { copyNameValidity: true }) as CredentialAuthenticationServerFailure;
    expect(login.isNameValid).toBeUndefined();
    expect(signUp.isNameValid).toBe(false);
    // The exception was made without a message, which an `Error` stores as "". `toFailure` turns
    // that into undefined, so it equals a failure built with no message.
    expect(signUp.equals(new CredentialAuthenticationServerFailure({ ...refused, isNameValid: false }))).toBe(
      true,
    );
  });

  it.each([
    [
      new CacheException('error fetching user from cache'),
      new CacheFailure('error fetching user from cache'),
    ],
    [
      new ServerException('error fetching user from server'),
      new ServerFailure('error fetching user from server'),
    ],
    [new ServerException(), new ServerFailure()],
  ])('turns %o into the matching failure', (error, expected) => {
    // The optional call matters: if `toFailure` gave undefined, the comparison would yield
    // undefined and the test would fail.
    expect(toFailure(error)?.equals(expected)).toBe(true);
  });

  it('passes a thrown failure on unchanged and leaves other errors to the repository', () => {
    const thrown = new OrderNotAvailableFailure();
    // `toBe` asks for the very same object, not an equal copy.
    expect(toFailure(thrown)).toBe(thrown);
    // Undefined means no conversion applies, and the caller has to choose a failure itself.
    expect(toFailure(new TypeError('boom'))).toBeUndefined();
  });
});

describe('Result', () => {
  it('folds each side into its own branch', () => {
    // The parameter type is `Result<number>`, which also accepts what `failure` returns.
    const describeResult = (result: ReturnType<typeof success<number>>) =>
      fold(
        result,
        (failed) => `failed: ${failed.kind}`,
        (value) => `value: ${value}`,
      );
    expect(describeResult(success(3))).toBe('value: 3');
    expect(describeResult(failure(new OfflineFailure()))).toBe('failed: OfflineFailure');
  });
});
