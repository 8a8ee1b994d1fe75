/*
 * Asks the back end to sign a person in or up and to hand over a user record, and turns what goes
 * wrong into a few known error types. Both credential calls share one path: post the data, take
 * the session token out of the answer, set it on the client and return it. A getUser that follows
 * therefore runs with the token already set. Failed credential calls end as a credential exception
 * or OfflineFailure, a failed getUser as ServerException.
 */
import type { Client } from '../../../../core/api/client';
import { isClientError } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import {
  CredentialAuthenticationErrorType,
  CredentialAuthenticationServerException,
  ServerException,
} from '../../../../core/error/exceptions';
import { OfflineFailure } from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import type { JsonObject } from '../../../../core/records/jsonFields';
import { User } from '../../domain/entities/user';
import type { UserSignUp } from '../../domain/entities/user_sign_up_form';

export interface IAuthenticationRemoteDataSource {
  /** Answers the session token, already set on the API client. */
  signInWithCredentials(email: string, password: string): Promise<string>;
  signUpWithCredentials(form: UserSignUp): Promise<string>;
  getUser(id: string): Promise<User>;
}
export const IAuthenticationRemoteDataSource = token<IAuthenticationRemoteDataSource>(
  'IAuthenticationRemoteDataSource',
);

/** Statuses with which the back end refuses credentials or sign-up data, naming the offending inputs. */
const refusalStatuses = [400, 404];

function isObject(value: unknown): value is JsonObject {
  // typeof also gives 'object' for null and for arrays, so both are ruled out before fields are
  // read by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's "token" holds a scheme and the token, separated by a space. */
function sessionTokenOf(body: unknown): string {
  const value = isObject(body) ? body.token : undefined;
  // "Bearer abc" gives "abc". A lone "abc" has no second word and "Bearer " has an empty one, so
  // both end in the error below.
  const sessionToken = typeof value === 'string' ? value.split(' ')[1] : undefined;
  if (!sessionToken) throw new Error('The answer holds no usable "token"');
  return sessionToken;
}

/**
 * An input counts as invalid once the answer has a non-null field of its name, whatever its type,
 * but its text is passed on only if it is a string: { email: ['Taken'] } gives isEmailValid false
 * and no email text. A body that is not an object marks no input invalid.
 */
function refusal(body: unknown): CredentialAuthenticationServerException {
  const fields = isObject(body) ? body : {};
  const named = (key: string) => fields[key] !== undefined && fields[key] !== null;
  const text = (key: string) => (typeof fields[key] === 'string' ? fields[key] : undefined);
  return new CredentialAuthenticationServerException({
    type: CredentialAuthenticationErrorType.IncorrectEmailPassword,
    isEmailValid: !named('email'),
    isPasswordValid: !named('password'),
    isNameValid: !named('name'),
    email: text('email'),
    password: text('password'),
  });
}

function credentialFailure(error: unknown): CredentialAuthenticationServerException | OfflineFailure {
  // No answer at all: the device reached nobody, which the person is told as being offline.
  if (isClientError(error) && error.response === undefined) return new OfflineFailure();
  // Errors raised here after a good answer, such as a missing token, have no status and fall
  // through to InternalServerError, as a 500 does.
  const status = isClientError(error) ? error.response?.status : undefined;
  if (isClientError(error) && status !== undefined && refusalStatuses.includes(status)) {
    console.log('Credentials refused:', JSON.stringify(error.response?.data));
    return refusal(error.response?.data);
  }
  return new CredentialAuthenticationServerException({
    type: CredentialAuthenticationErrorType.InternalServerError,
    message: errorText(error),
  });
}

export class AuthenticationRemoteDataSource implements IAuthenticationRemoteDataSource {
  constructor(private readonly client: Client) {}

  signInWithCredentials(email: string, password: string): Promise<string> {
    return this.requestToken('/user/login', { email, password });
  }

  signUpWithCredentials(form: UserSignUp): Promise<string> {
    return this.requestToken('/user/signup', form.toJson());
  }

  async getUser(id: string): Promise<User> {
    // The id comes from the token's claims, which the client does not verify: keep it one path segment.
    const path = `/user/${encodeURIComponent(id)}`;
    try {
      const response = await this.client.get(path);
      // This check and User.fromJson throw inside the try, so a malformed record also leaves as
      // ServerException.
      if (!isObject(response.data)) throw new Error('The user record is not a JSON object');
      return User.fromJson(response.data);
    } catch (error) {
      if (isClientError(error)) {
        console.log(`Fetching ${path} failed:`, error.message);
        throw new ServerException(error.message);
      }
      throw new ServerException(errorText(error));
    }
  }

  private async requestToken(path: string, data: JsonObject): Promise<string> {
    try {
      const response = await this.client.post(path, { data });
      const sessionToken = sessionTokenOf(response.data);
      // Reached only with a usable token: if the request or the extraction throws, the client
      // keeps the token it had.
      this.client.setToken(sessionToken);
      return sessionToken;
    } catch (error) {
      throw credentialFailure(error);
    }
  }
}
