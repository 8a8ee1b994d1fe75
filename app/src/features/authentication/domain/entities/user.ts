import type { Location } from '../../../../core/classes/location';
import { accountFromJson, accountJson, sameAccount } from '../../../../core/records/account';
import { optionalInteger, type JsonObject } from '../../../../core/records/jsonFields';
import { UserProfile } from './user_profile';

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
      ...accountFromJson(json, UserProfile.fromJson),
      points: optionalInteger(json, 'points'),
      level: optionalInteger(json, 'level'),
    });
  }

  /** Points and level are the back end's to tell; they are not written back. */
  toJson(): JsonObject {
    return accountJson(this);
  }

  /** A field given as absent keeps its old value. */
  copyWith(changes: UserFields): User {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined && value !== null);
    return new User({ ...this, ...Object.fromEntries(given) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      sameAccount(other, this) &&
      other.points === this.points &&
      other.level === this.level
    );
  }
}
