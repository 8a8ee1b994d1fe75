/*
 * Stands in for the authentication repository in tests, answering from fields that a test may
 * overwrite. The methods pass their field through `answer`, which accepts either a ready result or
 * a function run at call time, so a test can also delay or reject an answer. Left untouched, it
 * behaves like a device with no stored user.
 */
import { CacheFailure } from '../../../core/error/failures';
import { failure, success, type Result } from '../../../core/error/result';
import type { User } from '../domain/entities/user';
import type { UserSignUp } from '../domain/entities/user_sign_up_form';
import type { IAuthenticationRepository } from '../domain/repositories/authentication_repository';

type Answer<T> = Result<T> | (() => Promise<Result<T>>);

async function answer<T>(given: Answer<T>): Promise<Result<T>> {
  return typeof given === 'function' ? given() : given;
}

/** Answers what a test sets, and records what it was asked. */
export class FakeAuthenticationRepository implements IAuthenticationRepository {
  /**
   * Wrapped in a function so that the rejection is created only when sign-in is called; a promise
   * rejected up front would surface as unhandled in tests that never sign in.
   */
  signIn: Answer<User> = () => Promise.reject(new Error('signIn not set'));
  signUp: Answer<User> = () => Promise.reject(new Error('signUp not set'));
  stored: Answer<User | undefined> = success(undefined);
  signOutAnswer: Answer<boolean> = success(true);
  userId: Answer<string> = failure(new CacheFailure("can't get user id"));
  readonly calls: string[] = [];
  readonly signUpForms: UserSignUp[] = [];

  signInWithCredentials(email: string, password: string): Promise<Result<User>> {
    this.calls.push(`signIn ${email} ${password}`);
    return answer(this.signIn);
  }

  signUpWithCredentials(form: UserSignUp): Promise<Result<User>> {
    this.calls.push('signUp');
    this.signUpForms.push(form);
    return answer(this.signUp);
  }

  getUser(): Promise<Result<User | undefined>> {
    this.calls.push('getUser');
    return answer(this.stored);
  }

  /**
   * Leaves no entry in `calls`, so a test comparing the whole list need not allow for id lookups.
   */
  getUserId(): Promise<Result<string>> {
    return answer(this.userId);
  }

  signOut(): Promise<Result<boolean>> {
    this.calls.push('signOut');
    return answer(this.signOutAnswer);
  }
}
