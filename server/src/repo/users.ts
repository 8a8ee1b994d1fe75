/*
 * Queries on the users table, each run on the Queryable the caller passes, so a call made with a
 * transaction takes part in it. Lookups answer the first row or undefined, and leave it to the
 * caller to turn a missing user into a refusal. There are two ways to insert: one treats a taken
 * e-mail as an ordinary outcome, the other lets the database error reach the caller.
 */
import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import { userColumns, type UserRow } from '../json/user.js';

export async function findUser(db: Queryable, id: string): Promise<UserRow | undefined> {
  const rows = await db.query<UserRow>(`SELECT ${userColumns} FROM users WHERE id = $1`, [id]);
  return rows[0];
}

export async function userExists(db: Queryable, id: string): Promise<boolean> {
  const rows = await db.query('SELECT 1 FROM users WHERE id = $1', [id]);
  return rows.length > 0;
}

/**
 * The e-mail is compared as given, so pass it in the same normalised form that sign-up stores.
 */
export async function findCredentials(
  db: Queryable,
  email: string,
): Promise<{ id: string; password_hash: string; permission: string } | undefined> {
  const rows = await db.query<{ id: string; password_hash: string; permission: string }>(
    'SELECT id, password_hash, permission FROM users WHERE email = $1',
    [email],
  );
  return rows[0];
}

/** Inserts a user; answers undefined when the e-mail is already taken (also under a race). */
export async function insertUser(
  db: Queryable,
  user: { name: string; email: string; passwordHash: string },
): Promise<{ id: string; permission: string } | undefined> {
  // The INSERT names no permission, so the database supplies it and RETURNING reads it back. On a
  // conflict no row is inserted or returned, which makes rows[0] undefined.
  const rows = await db.query<{ id: string; permission: string }>(
    `INSERT INTO users (id, email, password_hash, name, profile_last_updated)
     VALUES ($1, $2, $3, $4, now())
     ON CONFLICT (email) DO NOTHING
     RETURNING id, permission`,
    [newId(), user.email, user.passwordHash, user.name],
  );
  return rows[0];
}

export interface NewProfile {
  email: string;
  passwordHash: string;
  name: string;
  mobileNumber: string;
  walletNumber: string;
  points: number;
  level: number;
  lat: number;
  lng: number;
  locationName: string;
  balance: number;
}

/** Adds a user with a whole profile and a balance; answers its id. */
export async function addUserWithProfile(tx: Queryable, user: NewProfile): Promise<string> {
  const id = newId();
  // now() takes no parameter, so the numbering runs on from $6 to $7 across it; the array must
  // keep this order.
  await tx.query(
    `INSERT INTO users (id, email, password_hash, name, mobile_number, zain_cash_number, profile_last_updated,
                        points, level, lat, lng, location_name, balance)
     VALUES ($1, $2, $3, $4, $5, $6, now(), $7, $8, $9, $10, $11, $12)`,
    [
      id,
      user.email,
      user.passwordHash,
      user.name,
      user.mobileNumber,
      user.walletNumber,
      user.points,
      user.level,
      user.lat,
      user.lng,
      user.locationName,
      user.balance,
    ],
  );
  return id;
}
