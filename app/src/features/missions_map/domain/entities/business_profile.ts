/*
 * Holds a business's public details as a value that can be read from JSON, written back and
 * compared. Every field is optional, and the JSON keys differ from the property names in places,
 * such as `profile_picture` and `last_updated`. Reading and writing each spell out those keys, so
 * the two must change together. The picture is a nested record that does its own conversion.
 */
import { sameDate, sameRecord } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { ProfileImage } from './profile_image';

export interface BusinessProfileFields {
  name?: string;
  description?: string;
  fb?: string;
  profilePicture?: ProfileImage;
  tripAdvisor?: string;
  twitter?: string;
  lastUpdated?: Date;
  mobileNumber?: string;
}

/** The public face of a business. */
export class BusinessProfile implements BusinessProfileFields {
  readonly name?: string;
  readonly description?: string;
  readonly fb?: string;
  readonly profilePicture?: ProfileImage;
  readonly tripAdvisor?: string;
  readonly twitter?: string;
  readonly lastUpdated?: Date;
  readonly mobileNumber?: string;

  constructor(fields: BusinessProfileFields = {}) {
    // A field left out of `fields` stays undefined. `readonly` is checked only at compile time, so
    // this copy can still fill the properties.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BusinessProfile {
    return new BusinessProfile({
      name: optionalString(json, 'name'),
      description: optionalString(json, 'description'),
      fb: optionalString(json, 'fb'),
      profilePicture: optionalRecord(json, 'profile_picture', ProfileImage.fromJson),
      tripAdvisor: optionalString(json, 'tripAdvisor'),
      twitter: optionalString(json, 'twitter'),
      lastUpdated: optionalDate(json, 'last_updated'),
      mobileNumber: optionalString(json, 'mobile_number'),
    });
  }

  /**
   * Missing values reach `withNulls` as undefined, the date and picture through `?.`. The date is
   * written in UTC, for example "2024-05-01T12:00:00.000Z", and `toISOString` throws on an invalid
   * date.
   */
  toJson(): JsonObject {
    return withNulls({
      name: this.name,
      last_updated: this.lastUpdated?.toISOString(),
      profile_picture: this.profilePicture?.toJson(),
      fb: this.fb,
      description: this.description,
      tripAdvisor: this.tripAdvisor,
      twitter: this.twitter,
      mobile_number: this.mobileNumber,
    });
  }

  /**
   * Date and picture go through helpers because `===` on objects compares identity, not content. A
   * new field has to be added here too, or profiles that differ only in it will count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BusinessProfile &&
      other.name === this.name &&
      other.description === this.description &&
      other.fb === this.fb &&
      other.tripAdvisor === this.tripAdvisor &&
      other.twitter === this.twitter &&
      sameDate(other.lastUpdated, this.lastUpdated) &&
      other.mobileNumber === this.mobileNumber &&
      sameRecord(other.profilePicture, this.profilePicture)
    );
  }
}
