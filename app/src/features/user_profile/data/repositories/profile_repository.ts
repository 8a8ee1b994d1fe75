/*
 * Answers for the signed-in user's record and this device's push token, combining the
 * authentication repository's user id, a connection check, a back-end source and a store on the
 * device. A record read from the back end is kept on the device on its way to the caller. For the
 * token the back end is told first and the store then remembers it, so that a later call can skip
 * the request. Errors thrown by the data sources become Result failures or are logged.
 */
import { errorText } from '../../../../core/error/errorText';
import { CacheException } from '../../../../core/error/exceptions';
import { CacheFailure, OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { NetworkInfo } from '../../../../core/network/networkInfo';
import type { User } from '../../../authentication/domain/entities/user';
import type { IAuthenticationRepository } from '../../../authentication/domain/repositories/authentication_repository';
import type { IProfileRepository } from '../../domain/repositories/profile_repository';
import type { IProfileLocalDataSource } from '../datasources/profile_local_data_source';
import type { IProfileRemoteDataSource } from '../datasources/profile_remote_data_source';

/**
 * `never` as the value type lets this one failure be returned as Result<User> and Result<boolean>
 * alike. The error's text goes to the log because ServerFailure is built without it.
 */
const serverFailure = (error: unknown) => {
  console.log('Profile:', errorText(error));
  return failure<never>(new ServerFailure());
};

export class ProfileRepository implements IProfileRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly remote: IProfileRemoteDataSource,
    private readonly local: IProfileLocalDataSource,
  ) {}

  async getUser({ online = false }: { online?: boolean } = {}): Promise<Result<User>> {
    const userId = await this.authenticationRepository.getUserId();
    if (!userId.ok) return userId;
    try {
      if (!online) {
        const kept = await this.local.getUser();
        // A record that arrived after its user signed out lands under the next user's name: not theirs.
        if (kept && kept.id === userId.value) return success(kept);
      }
      // The await keeps a rejection inside this try; returning the bare promise would let it slip
      // past the catch below.
      return await this.getUserIfOnline(userId.value);
    } catch (error) {
      if (error instanceof CacheException) return failure(new CacheFailure(error.message || undefined));
      return serverFailure(error);
    }
  }

  async getKeptUser(): Promise<Result<User | undefined>> {
    const userId = await this.authenticationRepository.getUserId();
    if (!userId.ok) return userId;
    try {
      const kept = await this.local.getUser();
      // With nothing kept, undefined cannot equal the id, so an empty store and another user's
      // record both give success(undefined).
      return success(kept?.id === userId.value ? kept : undefined);
    } catch (error) {
      return failure(
        new CacheFailure(error instanceof CacheException ? error.message || undefined : undefined),
      );
    }
  }

  /** The record fresh from the back end, kept on the device afterwards. */
  private async getUserIfOnline(userId: string): Promise<Result<User>> {
    if (!(await this.networkInfo.isConnected())) return failure(new OfflineFailure());
    const user = await this.remote.getUser(userId);
    try {
      await this.local.cacheUser(user);
    } catch (error) {
      // The copy on the device only saves a request; the record itself is good.
      console.log('Keeping the profile on the device failed:', errorText(error));
    }
    return success(user);
  }

  async updateMessageToken(messageToken: string, language: string): Promise<Result<boolean>> {
    try {
      // Being offline is a success holding false: nothing was sent or stored, so a later call
      // tries again.
      if (!(await this.networkInfo.isConnected())) return success(false);
      const known = await this.local.getMessageToken();
      // Both must match: with "t1" and "en" stored, a call with "t1" and "ar" still goes to the
      // back end.
      if (known?.messageToken === messageToken && known.language === language) return success(true);
      const userId = await this.authenticationRepository.getUserId();
      if (!userId.ok) return userId;
      await this.remote.editUserMessagingToken(userId.value, messageToken, language);
      // Stored after the back end took it; the other way round, a failed request would leave a
      // match that stops later calls from sending.
      await this.local.cacheMessageToken({ messageToken, language });
      return success(true);
    } catch (error) {
      return serverFailure(error);
    }
  }

  /**
   * The stored token is dropped on every way out, including a failed user id, no connection and a
   * failed request.
   */
  async forgetMessageToken(): Promise<Result<boolean>> {
    try {
      const userId = await this.authenticationRepository.getUserId();
      if (!userId.ok) return userId;
      if (!(await this.networkInfo.isConnected())) return success(false);
      await this.remote.editUserMessagingToken(userId.value, null);
      return success(true);
    } catch (error) {
      return serverFailure(error);
    } finally {
      // The stored token says what the back end holds for the user signing out; kept after a sign-out the
      // back end could not be told of, it would stop the next user's sign-in from sending the token.
      await this.local.deleteMessageToken().catch((error: unknown) => {
        // Caught here because a rejection inside finally would replace the result already on its
        // way to the caller.
        console.log('Forgetting the stored push token failed:', errorText(error));
      });
    }
  }
}
