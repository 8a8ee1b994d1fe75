import { Location } from '../classes/location';
import { sameDate, sameRecord } from './equality';
import {
  optionalDate,
  optionalNumber,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from './jsonFields';

/** The fields every account of the back end carries, a customer's or a business's, whatever its profile. */
export interface AccountFields<P> {
  id?: string;
  email?: string;
  profile?: P;
  location?: Location;
  balance?: number;
  creationDate?: Date;
  token?: string;
}

export function accountFromJson<P>(json: JsonObject, readProfile: (json: JsonObject) => P): AccountFields<P> {
  return {
    id: optionalString(json, '_id'),
    email: optionalString(json, 'email'),
    profile: optionalRecord(json, 'profile', readProfile),
    location: optionalRecord(json, 'location', Location.fromJson),
    balance: optionalNumber(json, 'balance'),
    creationDate: optionalDate(json, 'creation_date'),
    token: optionalString(json, 'token'),
  };
}

/**
 * An account's JSON, absent fields as null. The keys a kind of account adds come right after the
 * location, where the back end writes them.
 */
export function accountJson(
  account: AccountFields<{ toJson(): JsonObject }>,
  afterLocation: Record<string, unknown> = {},
): JsonObject {
  return withNulls({
    _id: account.id,
    email: account.email,
    profile: account.profile?.toJson(),
    location: account.location?.toJson(),
    ...afterLocation,
    balance: account.balance,
    creation_date: account.creationDate?.toISOString(),
    token: account.token,
  });
}

/** The shared fields compared by value; whether the id counts is each record's own rule. */
export function sameAccount<P extends { equals(other: P): boolean }>(
  a: AccountFields<P>,
  b: AccountFields<P>,
): boolean {
  return (
    a.email === b.email &&
    sameRecord(a.profile, b.profile) &&
    sameRecord(a.location, b.location) &&
    a.balance === b.balance &&
    sameDate(a.creationDate, b.creationDate) &&
    a.token === b.token
  );
}
