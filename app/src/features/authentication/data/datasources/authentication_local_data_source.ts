import type { Cache } from '../../../../core/cache/cache';
import { errorText } from '../../../../core/error/errorText';
import { CacheException } from '../../../../core/error/exceptions';
import { token } from '../../../../foundation/token';
import type { CredentialStore } from '../../../../platform/credentialStore/CredentialStore';
import { User } from '../../domain/entities/user';

export interface IAuthenticationLocalDataSource {
  /** The stored sign-in, which becomes the cache's current user; absent when there is none. */
  getUser(): Promise<User | undefined>;
  cacheUser(user: User): Promise<boolean>;
  deleteUser(): Promise<boolean>;
}
export const IAuthenticationLocalDataSource = token<IAuthenticationLocalDataSource>(
  'IAuthenticationLocalDataSource',
);

/** Where the session token is kept in the credential store; it never goes into the plain store. */
export const sessionTokenKey = 'session_token';

function cacheFailure(error: unknown): CacheException {
  const text = errorText(error);
  console.log('Stored sign-in:', text);
  return new CacheException(text);
}

export class AuthenticationLocalDataSource implements IAuthenticationLocalDataSource {
  constructor(
    private readonly cache: Cache,
    private readonly credentials: CredentialStore,
  ) {}

  async getUser(): Promise<User | undefined> {
    try {
      const json = await this.cache.getUser();
      if (!json) return undefined;
      const record = User.fromJson(JSON.parse(json) as Record<string, unknown>);
      const user = record.token
        ? record
        : record.copyWith({ token: (await this.credentials.read(sessionTokenKey)) ?? undefined });
      // Restoring a sign-in makes it current for the cache too: otherwise, after a restart, one
      // person's cached answers would land under bare keys that the next person to sign in could read.
      if (user.id) this.cache.setUser(user.id);
      return user;
    } catch (error) {
      throw cacheFailure(error);
    }
  }

  async cacheUser(user: User): Promise<boolean> {
    try {
      if (user.token) await this.credentials.write(sessionTokenKey, user.token);
      else await this.credentials.delete(sessionTokenKey);
      const { token: _token, ...record } = user.toJson();
      this.cache.setUser(user.id ?? '');
      return await this.cache.cacheUser(JSON.stringify(record));
    } catch (error) {
      throw cacheFailure(error);
    }
  }

  async deleteUser(): Promise<boolean> {
    try {
      // While the suffix still names the user; should it fail, the sign-in is still whole to try again.
      const forgotten = await this.cache.deleteUserEntries();
      const removed = await this.cache.deleteUser();
      await this.credentials.delete(sessionTokenKey);
      this.cache.removeUser();
      return removed && forgotten;
    } catch (error) {
      throw cacheFailure(error);
    }
  }
}
