import { CredentialAuthenticationErrorType } from './exceptions';

/**
 * Base of every failure kind. Failures compare by value over their `props`; two failures of
 * different kinds are never equal, so controllers can rely on `kind` (or `instanceof`) alone.
 */
export abstract class Failure {
  abstract readonly kind: string;

  constructor(readonly message?: string) {}

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Failure) || other.kind !== this.kind) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
  }
}

/** Base of the kinds whose meaning is their kind alone: they never carry a message. */
export abstract class MessagelessFailure extends Failure {
  constructor() {
    super();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FailureBase = abstract new (...args: any[]) => Failure;

/** The base of a kind that adds nothing but its name to `base`: `class X extends kindOf(Failure, 'X') {}`. */
export function kindOf<B extends FailureBase, K extends string>(base: B, kind: K) {
  abstract class Kind extends base {
    readonly kind = kind;
  }
  return Kind;
}

export class ServerFailure extends kindOf(Failure, 'ServerFailure') {}
export class CacheFailure extends kindOf(Failure, 'CacheFailure') {}
export class OfflineFailure extends kindOf(Failure, 'OfflineFailure') {}
export class OrderNotAvailableFailure extends kindOf(MessagelessFailure, 'OrderNotAvailableFailure') {}
export class OrderNotActiveFailure extends kindOf(MessagelessFailure, 'OrderNotActiveFailure') {}
export class NoUserFailure extends kindOf(MessagelessFailure, 'NoUserFailure') {}
export class BillUploadFailure extends kindOf(MessagelessFailure, 'BillUploadFailure') {}

export interface CredentialAuthenticationFailureFields {
  isEmailValid?: boolean;
  isPasswordValid?: boolean;
  email?: string;
  password?: string;
  type: CredentialAuthenticationErrorType;
  message?: string;
  /** Unset on the login path, set on the sign-up path. */
  isNameValid?: boolean;
}

export class CredentialAuthenticationServerFailure extends Failure {
  readonly kind = 'CredentialAuthenticationServerFailure';
  readonly isEmailValid?: boolean;
  readonly isPasswordValid?: boolean;
  readonly email?: string;
  readonly password?: string;
  readonly type: CredentialAuthenticationErrorType;
  readonly isNameValid?: boolean;

  constructor(fields: CredentialAuthenticationFailureFields) {
    super(fields.message);
    this.isEmailValid = fields.isEmailValid;
    this.isPasswordValid = fields.isPasswordValid;
    this.email = fields.email;
    this.password = fields.password;
    this.type = fields.type;
    this.isNameValid = fields.isNameValid;
  }

  protected override get props(): readonly unknown[] {
    return [
      this.isEmailValid,
      this.isPasswordValid,
      this.email,
      this.password,
      this.type,
      this.message,
      this.isNameValid,
    ];
  }
}
