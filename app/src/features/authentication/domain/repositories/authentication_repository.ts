import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { User } from '../entities/user';
import type { UserSignUp } from '../entities/user_sign_up_form';

export interface IAuthenticationRepository {
  signInWithCredentials(email: string, password: string): Promise<Result<User>>;
  signUpWithCredentials(form: UserSignUp): Promise<Result<User>>;
  /** The stored sign-in, made current again; absent when nobody is signed in on this device. */
  getUser(): Promise<Result<User | undefined>>;
  getUserId(): Promise<Result<string>>;
  signOut(): Promise<Result<boolean>>;
}
export const IAuthenticationRepository = token<IAuthenticationRepository>('IAuthenticationRepository');
