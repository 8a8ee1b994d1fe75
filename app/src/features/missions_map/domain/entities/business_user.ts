import { Location } from '../../../../core/classes/location';
import { sameDate, sameRecord } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalNumber,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { BusinessProfile } from './business_profile';
import { ProfileImages } from './profile_images';

export interface BusinessUserFields {
  id?: string;
  email?: string;
  profile?: BusinessProfile;
  location?: Location;
  profileImages?: ProfileImages;
  balance?: number;
  creationDate?: Date;
  token?: string;
}

/** The business account that offers orders; its id also picks the map marker image. */
export class BusinessUser implements BusinessUserFields {
  readonly id?: string;
  readonly email?: string;
  readonly profile?: BusinessProfile;
  readonly location?: Location;
  readonly profileImages?: ProfileImages;
  readonly balance?: number;
  readonly creationDate?: Date;
  readonly token?: string;

  constructor(fields: BusinessUserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BusinessUser {
    return new BusinessUser({
      id: optionalString(json, '_id'),
      email: optionalString(json, 'email'),
      profile: optionalRecord(json, 'profile', BusinessProfile.fromJson),
      location: optionalRecord(json, 'location', Location.fromJson),
      profileImages: optionalRecord(json, 'profile_images', ProfileImages.fromJson),
      balance: optionalNumber(json, 'balance'),
      creationDate: optionalDate(json, 'creation_date'),
      token: optionalString(json, 'token'),
    });
  }

  toJson(): JsonObject {
    return withNulls({
      _id: this.id,
      email: this.email,
      profile: this.profile?.toJson(),
      location: this.location?.toJson(),
      profile_images: this.profileImages?.toJson(),
      balance: this.balance,
      creation_date: this.creationDate?.toISOString(),
      token: this.token,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BusinessUser &&
      other.id === this.id &&
      other.email === this.email &&
      sameRecord(other.profile, this.profile) &&
      sameRecord(other.location, this.location) &&
      sameRecord(other.profileImages, this.profileImages) &&
      other.balance === this.balance &&
      sameDate(other.creationDate, this.creationDate) &&
      other.token === this.token
    );
  }
}
