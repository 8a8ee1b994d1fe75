/*
 * Builds the JSON of a user from a row selected with the column list below, which names the same
 * fields as UserRow. Profile fields are nested under their own key, and submissions reuse the
 * result for their user.
 */
import { iso, locationJson } from './location.js';

export interface UserRow {
  id: string;
  email: string;
  name: string;
  fb: string | null;
  trip_advisor: string | null;
  twitter: string | null;
  mobile_number: string | null;
  zain_cash_number: string | null;
  profile_last_updated: Date | null;
  points: number;
  level: number;
  /**
   * Null with lng for a user without a position; locationJson then gives null, or just the name if
   * there is one.
   */
  lat: number | null;
  lng: number | null;
  location_name: string | null;
  balance: number;
  creation_date: Date;
}

/** The user record the client reads; never the password hash, the role or the push token. */
export function userJson(row: UserRow) {
  return {
    _id: row.id,
    email: row.email,
    points: row.points,
    level: row.level,
    profile: {
      name: row.name,
      fb: row.fb,
      tripAdvisor: row.trip_advisor,
      twitter: row.twitter,
      last_updated: iso(row.profile_last_updated),
      mobile_number: row.mobile_number,
      zain_cash_number: row.zain_cash_number,
    },
    location: locationJson(row.lat, row.lng, row.location_name),
    balance: row.balance,
    creation_date: iso(row.creation_date),
  };
}

/**
 * Naming the columns, rather than selecting all, keeps other columns of the table out of the row.
 */
export const userColumns =
  'id, email, name, fb, trip_advisor, twitter, mobile_number, zain_cash_number, profile_last_updated, ' +
  'points, level, lat, lng, location_name, balance, creation_date';
