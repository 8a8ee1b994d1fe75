import { sameDate, sameRecord } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalObject,
  optionalString,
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
    this.name = fields.name;
    this.description = fields.description;
    this.fb = fields.fb;
    this.profilePicture = fields.profilePicture;
    this.tripAdvisor = fields.tripAdvisor;
    this.twitter = fields.twitter;
    this.lastUpdated = fields.lastUpdated;
    this.mobileNumber = fields.mobileNumber;
  }

  static fromJson(json: JsonObject): BusinessProfile {
    const picture = optionalObject(json, 'profile_picture');
    return new BusinessProfile({
      name: optionalString(json, 'name'),
      description: optionalString(json, 'description'),
      fb: optionalString(json, 'fb'),
      profilePicture: picture && ProfileImage.fromJson(picture),
      tripAdvisor: optionalString(json, 'tripAdvisor'),
      twitter: optionalString(json, 'twitter'),
      lastUpdated: optionalDate(json, 'last_updated'),
      mobileNumber: optionalString(json, 'mobile_number'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      last_updated: this.lastUpdated?.toISOString() ?? null,
      profile_picture: this.profilePicture?.toJson() ?? null,
      fb: this.fb ?? null,
      description: this.description ?? null,
      tripAdvisor: this.tripAdvisor ?? null,
      twitter: this.twitter ?? null,
      mobile_number: this.mobileNumber ?? null,
    };
  }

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
