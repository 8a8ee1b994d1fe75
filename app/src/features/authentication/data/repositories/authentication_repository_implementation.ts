/*
 * Signs users in or up, keeps the session on the device and brings it back later, mostly turning
 * errors into Result failures. Login and sign-up meet in signIn, which checks the connection,
 * obtains a token, fetches the user the token names and stores both as one record. The API client
 * and the local store share the session: signIn and getUser put the token into the client, signOut
 * takes it out. Some errors still leave as rejected promises, so callers have to handle both
 * outcomes.
 */
import i18next from 'i18next';
import type { Client } from '../../../../core/api/client';
import { CacheException, ServerException } from '../../../../core/error/exceptions';
import { CacheFailure, OfflineFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { toFailure } from '../../../../core/error/toFailure';
import type { NetworkInfo } from '../../../../core/network/networkInfo';
import { readTokenClaims } from '../../../../core/token/token';
import type { User } from '../../domain/entities/user';
import type { UserSignUp } from '../../domain/entities/user_sign_up_form';
import type { IAuthenticationRepository } from '../../domain/repositories/authentication_repository';
import type { IAuthenticationLocalDataSource } from '../datasources/authentication_local_data_source';
import type { IAuthenticationRemoteDataSource } from '../datasources/authentication_remote_data_source';

type Path = 'login' | 'signup';

export class AuthenticationRepository implements IAuthenticationRepository {
  constructor(
    private readonly local: IAuthenticationLocalDataSource,
    private readonly remote: IAuthenticationRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly client: Client,
  ) {}

  signInWithCredentials(email: string, password: string): Promise<Result<User>> {
    return this.signIn('login', () => this.remote.signInWithCredentials(email, password));
  }

  signUpWithCredentials(form: UserSignUp): Promise<Result<User>> {
    return this.signIn('signup', () => this.remote.signUpWithCredentials(form));
  }

  async getUser(): Promise<Result<User | undefined>> {
    try {
      const user = await this.local.getUser();
      // Puts a stored session back into use, for instance after a restart; a missing user, or one
      // without a token, leaves the client as it was.
      if (user?.token) this.client.setToken(user.token);
      return success(user);
    } catch (error) {
      if (error instanceof CacheException) return failure(new CacheFailure(error.message || undefined));
      // Other errors reject the promise instead of becoming a failure, and their message is
      // dropped.
      throw new CacheException();
    }
  }

  async getUserId(): Promise<Result<string>> {
    try {
      // No stored user and a user without an id both fall through to the failure at the end.
      const id = (await this.local.getUser())?.id;
      if (id) return success(id);
    } catch {
      // reported below like a missing user
    }
    return failure(new CacheFailure("can't get user id"));
  }

  async signOut(): Promise<Result<boolean>> {
    try {
      // The token goes first, so the client has dropped it even when deleting the stored user
      // fails.
      this.client.removeToken();
      return success(await this.local.deleteUser());
    } catch {
      return failure(new CacheFailure('signout failed'));
    }
  }

  /** Login and sign-up differ only in the request that yields the token. */
  private async signIn(path: Path, requestToken: () => Promise<string>): Promise<Result<User>> {
    // Checked outside the try, so an error raised by the connection check reaches the caller
    // unconverted.
    if (!(await this.networkInfo.isConnected())) {
      return failure(new OfflineFailure(path === 'login' ? i18next.t('no internet connection') : undefined));
    }
    try {
      const sessionToken = await requestToken();
      const claims = readTokenClaims(sessionToken);
      this.client.setToken(sessionToken);
      if (!claims.id) throw new Error('The token names no user');
      // The cached copy carries the token, which is what getUser later hands back to the client.
      const user = (await this.remote.getUser(claims.id)).copyWith({ token: sessionToken });
      await this.local.cacheUser(user);
      return success(user);
    } catch (error) {
      if (path === 'login' && error instanceof ServerException) console.log('Login failed:', error.message);
      const failed = toFailure(error, { copyNameValidity: path === 'signup' });
      if (failed) return failure(failed);
      // Anything unexpected (a token whose claims do not decode) is the caller's to report.
      throw new Error();
    }
  }
}
