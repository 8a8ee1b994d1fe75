/*
 * Holds a business account as a value that converts to and from JSON. The fields it shares with
 * other accounts are handled by the account helpers, and this class adds only the profile images.
 * A new field of its own therefore has to be added to reading, writing and comparing alike.
 */
import type { Location } from '../../../../core/classes/location';
import { accountFromJson, accountJson, sameAccount } from '../../../../core/records/account';
import { sameRecord } from '../../../../core/records/equality';
import { optionalRecord, type JsonObject } from '../../../../core/records/jsonFields';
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

  /**
   * The helper is given the profile's own reader, which makes `profile` a `BusinessProfile`. The
   * images are set after the spread, so they would win over a field of the same name.
   */
  static fromJson(json: JsonObject): BusinessUser {
    return new BusinessUser({
      ...accountFromJson(json, BusinessProfile.fromJson),
      profileImages: optionalRecord(json, 'profile_images', ProfileImages.fromJson),
    });
  }

  toJson(): JsonObject {
    return accountJson(this, { profile_images: this.profileImages?.toJson() });
  }

  /**
   * The id is compared here in addition to `sameAccount`; the images, being a nested record, are
   * compared by `sameRecord`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BusinessUser &&
      other.id === this.id &&
      sameAccount(other, this) &&
      sameRecord(other.profileImages, this.profileImages)
    );
  }
}
