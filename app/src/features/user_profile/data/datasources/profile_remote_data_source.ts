import type { Client } from '../../../../core/api/client';
import { errorText } from '../../../../core/error/errorText';
import { ServerException } from '../../../../core/error/exceptions';
import type { JsonObject } from '../../../../core/records/jsonFields';
import { token } from '../../../../foundation/token';
import { User } from '../../../authentication/domain/entities/user';

export interface IProfileRemoteDataSource {
  /** Throws `ServerException` "error fetching user from server" on any error, a bad answer included. */
  getUser(userId: string): Promise<User>;
  /**
   * Sends the push token with the language its messages are to be written in, or null to forget it;
   * throws `ServerException` on any error.
   */
  editUserMessagingToken(userId: string, messageToken: string | null, language?: string): Promise<void>;
}
export const IProfileRemoteDataSource = token<IProfileRemoteDataSource>('IProfileRemoteDataSource');

const userPath = (userId: string) => `/user/${encodeURIComponent(userId)}`;

function userOf(body: unknown): User {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The user record is not a JSON object');
  }
  return User.fromJson(body as JsonObject);
}

export class ProfileRemoteDataSource implements IProfileRemoteDataSource {
  constructor(private readonly client: Client) {}

  async getUser(userId: string): Promise<User> {
    try {
      return userOf((await this.client.get(userPath(userId))).data);
    } catch (error) {
      console.log('Fetching the profile failed:', errorText(error));
      throw new ServerException('error fetching user from server');
    }
  }

  async editUserMessagingToken(
    userId: string,
    messageToken: string | null,
    language?: string,
  ): Promise<void> {
    const data =
      language === undefined ? { message_token: messageToken } : { message_token: messageToken, language };
    try {
      userOf((await this.client.put(userPath(userId), { data })).data);
    } catch (error) {
      // The error's text names the request, never the token it carried.
      console.log('Sending the push token failed:', errorText(error));
      throw new ServerException();
    }
  }
}
