import { optionalString, withNulls, type JsonObject } from '../../../../core/records/jsonFields';

export interface ProfileImageFields {
  id?: string;
  url?: string;
}

/** One stored image: a business picture, or the bill photo of a submission. */
export class ProfileImage implements ProfileImageFields {
  readonly id?: string;
  /** The full address the image is loaded from. */
  readonly url?: string;

  constructor(fields: ProfileImageFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileImage {
    return new ProfileImage({ id: optionalString(json, 'id'), url: optionalString(json, 'url') });
  }

  toJson(): JsonObject {
    return withNulls({ id: this.id, url: this.url });
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileImage && other.id === this.id && other.url === this.url;
  }
}
