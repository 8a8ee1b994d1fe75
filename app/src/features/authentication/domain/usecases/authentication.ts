import { failure, success, type Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import { isTokenCurrent, readTokenClaims } from '../../../../core/token/token';
import { SignedOutHooks } from '../../../../core/session/signedOutHooks';
import type { User } from '../entities/user';
import type { UserSignUp } from '../entities/user_sign_up_form';
import type { IAuthenticationRepository } from '../repositories/authentication_repository';

/** The one entry point of the controllers to accounts. */
export class Authentication {
  constructor(
    private readonly repository: IAuthenticationRepository,
    /** Stops this device's push messages for the user; it must not throw. */
    private readonly forgetPushToken: () => Promise<void> = async () => {},
    /** What else a sign-out the person asked for clears. */
    private readonly signedOutHooks: SignedOutHooks = new SignedOutHooks(),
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

  /** The person signs out: the back end is told while the sign-in can still name them. */
  async logOut(): Promise<Result<boolean>> {
    const user = await this.repository.getUser();
    await this.forgetPushToken();
    const signedOut = await this.repository.signOut();
    if (signedOut.ok) await this.signedOutHooks.run(user.ok ? user.value?.id : undefined);
    return signedOut;
  }

  /**
   * The back end ended the session (the token expired, or names no user any more): the device lets go
   * of the sign-in as a sign-out does, but keeps what the person was doing for their next login. The
   * push token is forgotten on the device only: the back end would refuse to be told.
   */
  async endSession(): Promise<Result<boolean>> {
    const signedOut = await this.repository.signOut();
    await this.forgetPushToken();
    return signedOut;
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
