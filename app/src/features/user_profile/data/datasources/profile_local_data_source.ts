/*
 * Keeps the user's profile and the last accepted push token on the device, as strings in a shared
 * `Cache`. The profile is stored as JSON that expires, and its errors become `CacheException`. The
 * push token and its language are two entries without an expiry set here, read back as one record,
 * and errors from the cache pass through unchanged.
 */
import type { Cache } from '../../../../core/cache/cache';
import { CacheException } from '../../../../core/error/exceptions';
import type { JsonObject } from '../../../../core/records/jsonFields';
import { token } from '../../../../foundation/token';
import { User } from '../../../authentication/domain/entities/user';

export interface IProfileLocalDataSource {
  /** The record kept within the last ten minutes; null when there is none. */
  getUser(): Promise<User | null>;
  cacheUser(user: User): Promise<void>;
  /** The last push token the back end accepted from this device, with the language sent beside it. */
  getMessageToken(): Promise<MessageTokenRecord | null>;
  cacheMessageToken(record: MessageTokenRecord): Promise<void>;
  deleteMessageToken(): Promise<void>;
}
/**
 * The language is kept beside the token so that a change of either can be told from what was last
 * sent.
 */
export interface MessageTokenRecord {
  messageToken: string;
  language: string;
}

/**
 * Interfaces do not exist at run time, so this value of the same name stands for the interface
 * there.
 */
export const IProfileLocalDataSource = token<IProfileLocalDataSource>('IProfileLocalDataSource');

const userProfileKey = 'userProfile';
const messageTokenKey = 'message_token';
const messageLanguageKey = 'message_language';
/**
 * In milliseconds: 600,000 is ten minutes.
 */
const userProfileExpiry = 600_000;

export class ProfileLocalDataSource implements IProfileLocalDataSource {
  constructor(private readonly cache: Cache) {}

  async getUser(): Promise<User | null> {
    try {
      const text = await this.cache.getString(userProfileKey);
      // An empty text counts as no copy, so it never reaches `JSON.parse`, which would throw on
      // it.
      if (!text) return null;
      return User.fromJson(JSON.parse(text) as JsonObject);
    } catch {
      throw new CacheException('error fetching user from cache');
    }
  }

  async cacheUser(user: User): Promise<void> {
    try {
      // The user's token is taken out before writing, so it is not part of the stored JSON.
      const { token: _token, ...record } = user.toJson();
      await this.cache.setString(userProfileKey, JSON.stringify(record), {
        expiryDuration: userProfileExpiry,
      });
    } catch {
      throw new CacheException('error saving user to cache');
    }
  }

  async getMessageToken(): Promise<MessageTokenRecord | null> {
    const [messageToken, language] = await Promise.all([
      this.cache.getString(messageTokenKey),
      this.cache.getString(messageLanguageKey),
    ]);
    // Half a pair counts as none: a token without its language gives null.
    return messageToken === null || language === null ? null : { messageToken, language };
  }

  async cacheMessageToken(record: MessageTokenRecord): Promise<void> {
    await this.cache.setString(messageTokenKey, record.messageToken);
    await this.cache.setString(messageLanguageKey, record.language);
  }

  async deleteMessageToken(): Promise<void> {
    await this.cache.deleteString(messageTokenKey);
    await this.cache.deleteString(messageLanguageKey);
  }
}
