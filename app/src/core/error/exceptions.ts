// Data sources throw these; repositories turn each into the matching failure kind.

export enum CredentialAuthenticationErrorType {
  /** The back end refused the credentials or the submitted data. */
  IncorrectEmailPassword = 'IncorrectEmailPassword',
  /** Any other error; only the message is known. */
  InternalServerError = 'InternalServerError',
}

export class ServerException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'ServerException';
  }
}

export class CacheException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'CacheException';
  }
}

export interface CredentialAuthenticationDetails {
  isEmailValid?: boolean;
  isPasswordValid?: boolean;
  isNameValid?: boolean;
  email?: string;
  password?: string;
  type: CredentialAuthenticationErrorType;
  message?: string;
}

export class CredentialAuthenticationServerException extends Error {
  readonly isEmailValid?: boolean;
  readonly isPasswordValid?: boolean;
  readonly isNameValid?: boolean;
  readonly email?: string;
  readonly password?: string;
  readonly type: CredentialAuthenticationErrorType;

  constructor(details: CredentialAuthenticationDetails) {
    super(details.message);
    this.name = 'CredentialAuthenticationServerException';
    this.isEmailValid = details.isEmailValid;
    this.isPasswordValid = details.isPasswordValid;
    this.isNameValid = details.isNameValid;
    this.email = details.email;
    this.password = details.password;
    this.type = details.type;
  }
}
