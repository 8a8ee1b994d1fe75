import { CacheException, CredentialAuthenticationServerException, ServerException } from './exceptions';
import { CacheFailure, CredentialAuthenticationServerFailure, Failure, ServerFailure } from './failures';

export interface ToFailureOptions {
  /** The login path leaves `isNameValid` unset; sign-up copies it. */
  copyNameValidity?: boolean;
}

/** An error's text, or absent when it has none (an `Error` always carries at least ""). */
function textOf(error: Error): string | undefined {
  return error.message === '' ? undefined : error.message;
}

/**
 * The conversions every repository applies to what its data sources throw. Anything else gives
 * `undefined`: each repository decides for itself what an unexpected error becomes.
 */
export function toFailure(error: unknown, options: ToFailureOptions = {}): Failure | undefined {
  if (error instanceof Failure) return error;
  if (error instanceof CacheException) return new CacheFailure(textOf(error));
  if (error instanceof ServerException) return new ServerFailure(textOf(error));
  if (error instanceof CredentialAuthenticationServerException) {
    return new CredentialAuthenticationServerFailure({
      isEmailValid: error.isEmailValid,
      isPasswordValid: error.isPasswordValid,
      email: error.email,
      password: error.password,
      type: error.type,
      message: textOf(error),
      isNameValid: options.copyNameValidity ? error.isNameValid : undefined,
    });
  }
  return undefined;
}
