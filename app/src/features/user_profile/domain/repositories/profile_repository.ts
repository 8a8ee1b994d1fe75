import type { Result } from '../../../../core/error/result';
import { token } from '../../../../foundation/token';
import type { User } from '../../../authentication/domain/entities/user';

export interface IProfileRepository {
  /** The signed-in user's whole record; the device's copy first unless `online`. */
  getUser(options?: { online?: boolean }): Promise<Result<User>>;
  /** The signed-in user's record as the device keeps it, without asking the back end; absent if none. */
  getKeptUser(): Promise<Result<User | undefined>>;
  /**
   * Tells the back end this device's push token for the signed-in user and the language ("en", "ar")
   * its messages are to be written in, unless it already knows both.
   */
  updateMessageToken(messageToken: string, language: string): Promise<Result<boolean>>;
  /** Asks the back end to send the signed-in user's messages to this device no more, and forgets the token. */
  forgetMessageToken(): Promise<Result<boolean>>;
}
export const IProfileRepository = token<IProfileRepository>('IProfileRepository');
