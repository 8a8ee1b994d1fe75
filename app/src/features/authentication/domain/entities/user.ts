import { Location } from '../../../../core/classes/location';
import {
  optionalDate,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalString,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { sameDate, sameRecord } from '../../../../core/records/equality';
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
    this.id = fields.id;
    this.email = fields.email;
    this.points = fields.points;
    this.level = fields.level;
    this.profile = fields.profile;
    this.location = fields.location;
    this.balance = fields.balance;
    this.creationDate = fields.creationDate;
    this.token = fields.token;
  }

  static fromJson(json: JsonObject): User {
    const profile = optionalObject(json, 'profile');
    const location = optionalObject(json, 'location');
    return new User({
      id: optionalString(json, '_id'),
      email: optionalString(json, 'email'),
      points: optionalInteger(json, 'points'),
      level: optionalInteger(json, 'level'),
      profile: profile && UserProfile.fromJson(profile),
      location: location && Location.fromJson(location),
      balance: optionalNumber(json, 'balance'),
      creationDate: optionalDate(json, 'creation_date'),
      token: optionalString(json, 'token'),
    });
  }

  /** Points and level are the back end's to tell; they are not written back. */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      email: this.email ?? null,
      profile: this.profile?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      balance: this.balance ?? null,
      creation_date: this.creationDate?.toISOString() ?? null,
      token: this.token ?? null,
    };
  }

  /** A field given as absent keeps its old value. */
  copyWith(changes: UserFields): User {
    const pick = <K extends keyof UserFields>(key: K): UserFields[K] => changes[key] ?? this[key];
    return new User({
      id: pick('id'),
      email: pick('email'),
      points: pick('points'),
      level: pick('level'),
      profile: pick('profile'),
      location: pick('location'),
      balance: pick('balance'),
      creationDate: pick('creationDate'),
      token: pick('token'),
    });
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
