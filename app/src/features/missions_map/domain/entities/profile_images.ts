import { sameDate } from '../../../../core/records/equality';
import { optionalDate, type JsonObject } from '../../../../core/records/jsonFields';
import { optionalList, sameList } from './missionJson';
import { ProfileImage } from './profile_image';

export interface ProfileImagesFields {
  lastUpdated?: Date;
  images?: ProfileImage[];
}

/** A business's picture gallery. */
export class ProfileImages implements ProfileImagesFields {
  readonly lastUpdated?: Date;
  readonly images?: ProfileImage[];

  constructor(fields: ProfileImagesFields = {}) {
    this.lastUpdated = fields.lastUpdated;
    this.images = fields.images;
  }

  static fromJson(json: JsonObject): ProfileImages {
    return new ProfileImages({
      lastUpdated: optionalDate(json, 'last_updated'),
      images: optionalList(json, 'images', ProfileImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      last_updated: this.lastUpdated?.toISOString() ?? null,
      images: this.images?.map((image) => image.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileImages &&
      sameDate(other.lastUpdated, this.lastUpdated) &&
      sameList(other.images, this.images, (a, b) => a.equals(b))
    );
  }
}
