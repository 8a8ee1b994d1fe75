import { Location } from '../../../../core/classes/location';
import { sameDate, sameRecord } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalNumber,
  optionalObject,
  optionalString,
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
    this.id = fields.id;
    this.email = fields.email;
    this.profile = fields.profile;
    this.location = fields.location;
    this.profileImages = fields.profileImages;
    this.balance = fields.balance;
    this.creationDate = fields.creationDate;
    this.token = fields.token;
  }

  static fromJson(json: JsonObject): BusinessUser {
    const profile = optionalObject(json, 'profile');
    const location = optionalObject(json, 'location');
    const images = optionalObject(json, 'profile_images');
    return new BusinessUser({
      id: optionalString(json, '_id'),
      email: optionalString(json, 'email'),
      profile: profile && BusinessProfile.fromJson(profile),
      location: location && Location.fromJson(location),
      profileImages: images && ProfileImages.fromJson(images),
      balance: optionalNumber(json, 'balance'),
      creationDate: optionalDate(json, 'creation_date'),
      token: optionalString(json, 'token'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      email: this.email ?? null,
      profile: this.profile?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      profile_images: this.profileImages?.toJson() ?? null,
      balance: this.balance ?? null,
      creation_date: this.creationDate?.toISOString() ?? null,
      token: this.token ?? null,
    };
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
