/*
 * Holds a business's list of pictures with the date of its last change, read from JSON and written
 * back through `ProfileImage` for each element. Galleries compare by value, so two reads of the
 * same JSON are equal.
 */
import { sameDate, sameList } from '../../../../core/records/equality';
import { optionalDate, optionalList, withNulls, type JsonObject } from '../../../../core/records/jsonFields';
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
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileImages {
    return new ProfileImages({
      lastUpdated: optionalDate(json, 'last_updated'),
      images: optionalList(json, 'images', ProfileImage.fromJson),
    });
  }

  /**
   * A missing list is written as null and an empty one as [], so the two stay distinct in the
   * JSON.
   */
  toJson(): JsonObject {
    return withNulls({
      last_updated: this.lastUpdated?.toISOString(),
      images: this.images?.map((image) => image.toJson()),
    });
  }

  /**
   * Compares pictures with their own `equals`; using `===` here would make two reads of one
   * gallery differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileImages &&
      sameDate(other.lastUpdated, this.lastUpdated) &&
      sameList(other.images, this.images, (a, b) => a.equals(b))
    );
  }
}
