/*
 * Holds the optional profile fields of a user and converts them between the back end's JSON keys
 * and camelCase properties. fromJson reads the fields through typed helpers, toJson writes absent
 * ones as null, and equals compares two instances by value.
 */
import { sameDate } from '../../../../core/records/equality';
import { optionalDate, optionalString, type JsonObject } from '../../../../core/records/jsonFields';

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
    // Copying field by field means extra properties on the argument are ignored, and an omitted
    // field becomes an own property holding undefined.
    this.name = fields.name;
    this.fb = fields.fb;
    this.tripAdvisor = fields.tripAdvisor;
    this.twitter = fields.twitter;
    this.lastUpdated = fields.lastUpdated;
    this.mobileNumber = fields.mobileNumber;
    this.zainCashNumber = fields.zainCashNumber;
  }

  static fromJson(json: JsonObject): UserProfile {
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
    // With null, a key survives JSON.stringify, which drops undefined. Only null and undefined are
    // replaced, so an empty name is written as it is. An invalid date would make toISOString throw
    // a RangeError.
    return {
      name: this.name ?? null,
      last_updated: this.lastUpdated?.toISOString() ?? null,
      fb: this.fb ?? null,
      tripAdvisor: this.tripAdvisor ?? null,
      twitter: this.twitter ?? null,
      mobile_number: this.mobileNumber ?? null,
    };
  }

  /**
   * The wallet number is not compared, in line with toJson: a profile that was written and read
   * back has lost it and can still equal the original.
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
