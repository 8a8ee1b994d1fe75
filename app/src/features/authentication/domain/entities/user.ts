import { Location } from '../../../../core/classes/location';
import { sameDate, sameRecord } from '../../../../core/records/equality';
import {
  optionalDate,
  optionalInteger,
  optionalNumber,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { UserProfile } from './userProfile';

export interface UserFields {
  id?: string;
  email?: string;
  points?: number;
  level?: number;
  profile?: UserProfile;
  location?: Location;
  balance?: number;
  creationDate?: Date;
  token?: string;
}

/** The signed-in user as the back end returns it, with the session token the client adds. */
export class User implements UserFields {
  readonly id?: string;
  readonly email?: string;
  readonly points?: number;
  readonly level?: number;
  readonly profile?: UserProfile;
  readonly location?: Location;
  readonly balance?: number;
  readonly creationDate?: Date;
  readonly token?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: optionalString(json, '_id'),
      email: optionalString(json, 'email'),
      points: optionalInteger(json, 'points'),
      level: optionalInteger(json, 'level'),
      profile: optionalRecord(json, 'profile', UserProfile.fromJson),
      location: optionalRecord(json, 'location', Location.fromJson),
      balance: optionalNumber(json, 'balance'),
      creationDate: optionalDate(json, 'creation_date'),
      token: optionalString(json, 'token'),
    });
  }

  /** Points and level are the back end's to tell; they are not written back. */
  toJson(): JsonObject {
    return withNulls({
      _id: this.id,
      email: this.email,
      profile: this.profile?.toJson(),
      location: this.location?.toJson(),
      balance: this.balance,
      creation_date: this.creationDate?.toISOString(),
      token: this.token,
    });
  }

  /** A field given as absent keeps its old value. */
  copyWith(changes: UserFields): User {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined && value !== null);
    return new User({ ...this, ...Object.fromEntries(given) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.email === this.email &&
      sameRecord(other.profile, this.profile) &&
      sameRecord(other.location, this.location) &&
      other.balance === this.balance &&
      sameDate(other.creationDate, this.creationDate) &&
      other.token === this.token &&
      other.points === this.points &&
      other.level === this.level
    );
  }
}
