/*
 * Models the profile part of a user as an immutable value that is read from JSON, written back and
 * compared. Reading takes in one field more than writing and comparing do, so a round trip through
 * JSON loses that field without breaking equality.
 */
import { sameDate } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';

export interface UserProfileFields {
  name?: string;
  fb?: string;
  tripAdvisor?: string;
  twitter?: string;
  lastUpdated?: Date;
  mobileNumber?: string;
  zainCashNumber?: string;
}

/** The personal part of a user record. */
export class UserProfile implements UserProfileFields {
  readonly name?: string;
  readonly fb?: string;
  readonly tripAdvisor?: string;
  readonly twitter?: string;
  readonly lastUpdated?: Date;
  readonly mobileNumber?: string;
  readonly zainCashNumber?: string;

  constructor(fields: UserProfileFields = {}) {
    // Copies whatever enumerable properties the argument has, so passing a spread of another
    // profile clones it, and a later undefined in that spread clears a field.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserProfile {
    // Keys follow the back end's mixed spelling: 'tripAdvisor' is camelCase while 'last_updated'
    // and 'mobile_number' use underscores.
    return new UserProfile({
      name: optionalString(json, 'name'),
      fb: optionalString(json, 'fb'),
      tripAdvisor: optionalString(json, 'tripAdvisor'),
      twitter: optionalString(json, 'twitter'),
      lastUpdated: optionalDate(json, 'last_updated'),
      mobileNumber: optionalString(json, 'mobile_number'),
      zainCashNumber: optionalString(json, 'zain_cash_number'),
    });
  }

  /** The wallet number is left out on purpose: only the cash-out form, which asks the back end, needs it. */
  toJson(): JsonObject {
    // withNulls turns absent values into null, so the six keys are present in this order whatever
    // the profile holds.
    return withNulls({
      name: this.name,
      last_updated: this.lastUpdated?.toISOString(),
      fb: this.fb,
      tripAdvisor: this.tripAdvisor,
      twitter: this.twitter,
      mobile_number: this.mobileNumber,
    });
  }

  /**
   * Two absent fields count as equal, and dates are compared by time rather than by object
   * identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserProfile &&
      other.name === this.name &&
      other.fb === this.fb &&
      other.tripAdvisor === this.tripAdvisor &&
      other.twitter === this.twitter &&
      sameDate(other.lastUpdated, this.lastUpdated) &&
      other.mobileNumber === this.mobileNumber
    );
  }
}
