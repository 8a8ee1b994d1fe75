import type { Cache } from '../../../../core/cache/cache';
import { CacheException } from '../../../../core/error/exceptions';
import type { JsonObject } from '../../../../core/records/jsonFields';
import { token } from '../../../../foundation/token';
import { User } from '../../../authentication/domain/entities/user';

export interface IProfileLocalDataSource {
  /** The record kept within the last ten minutes; null when there is none. */
  getUser(): Promise<User | null>;
  cacheUser(user: User): Promise<void>;
  /** The last push token the back end accepted from this device. */
  getMessageToken(): Promise<string | null>;
  cacheMessageToken(messageToken: string): Promise<void>;
  deleteMessageToken(): Promise<void>;
}
export const IProfileLocalDataSource = token<IProfileLocalDataSource>('IProfileLocalDataSource');

const userProfileKey = 'userProfile';
const messageTokenKey = 'message_token';
const userProfileExpiry = 600_000;

export class ProfileLocalDataSource implements IProfileLocalDataSource {
  constructor(private readonly cache: Cache) {}

  async getUser(): Promise<User | null> {
    try {
      const text = await this.cache.getString(userProfileKey);
      if (!text) return null;
      return User.fromJson(JSON.parse(text) as JsonObject);
    } catch {
      throw new CacheException('error fetching user from cache');
    }
  }

  async cacheUser(user: User): Promise<void> {
    try {
      const { token: _token, ...record } = user.toJson();
      await this.cache.setString(userProfileKey, JSON.stringify(record), {
        expiryDuration: userProfileExpiry,
      });
    } catch {
      throw new CacheException('error saving user to cache');
    }
  }

  getMessageToken(): Promise<string | null> {
    return this.cache.getString(messageTokenKey);
  }

  async cacheMessageToken(messageToken: string): Promise<void> {
    await this.cache.setString(messageTokenKey, messageToken);
  }

  async deleteMessageToken(): Promise<void> {
    await this.cache.deleteString(messageTokenKey);
  }
}
