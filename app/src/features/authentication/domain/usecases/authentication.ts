import { failure, success, type Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import { isTokenCurrent, readTokenClaims } from '../../../../core/token/token';
import type { User } from '../entities/user';
import type { UserSignUp } from '../entities/user_sign_up_form';
import type { IAuthenticationRepository } from '../repositories/authentication_repository';

/** The one entry point of the controllers to accounts. */
export class Authentication {
  constructor(
    private readonly repository: IAuthenticationRepository,
    /** Runs before the sign-in is dropped; it must not throw. */
    private readonly beforeSignOut: () => Promise<void> = async () => {},
  ) {}

  signInWithCredentials(email: string, password: string): Promise<Result<User>> {
    return this.repository.signInWithCredentials(email, password);
  }

  signUpWithCredentials(form: UserSignUp): Promise<Result<User>> {
    return this.repository.signUpWithCredentials(form);
  }

  getUser(): Promise<Result<User | undefined>> {
    return this.repository.getUser();
  }

  async logOut(): Promise<Result<boolean>> {
    await this.beforeSignOut();
    return this.repository.signOut();
  }

  /** Whether the sign-in stored on the device is still valid: a stored token that has not expired. */
  async isSignedin(): Promise<Result<boolean>> {
    const stored = await this.repository.getUser();
    if (!stored.ok) return failure(stored.failure);
    const sessionToken = stored.value?.token;
    if (!sessionToken) return success(false);
    return success(isTokenCurrent(readTokenClaims(sessionToken)));
  }
}

export const AuthenticationKey = token<Authentication>('Authentication');
