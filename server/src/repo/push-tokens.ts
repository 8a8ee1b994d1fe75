import type { Queryable } from '../db/database.js';
import type { MessageLanguage } from '../domain/push-texts.js';

export interface PushToken {
  token: string;
  language: MessageLanguage | null;
}

/**
 * Keeps the device's token as the user's, with the language its app reported, or the one it reported
 * before when it names none now. A device passed on to another user no longer receives the first's messages.
 */
export async function reportPushToken(
  db: Queryable,
  userId: string,
  token: string,
  language: MessageLanguage | null,
): Promise<void> {
  await db.query(
    `INSERT INTO push_tokens (token, user_id, language) VALUES ($1, $2, $3)
     ON CONFLICT (token) DO UPDATE
     SET user_id = excluded.user_id, language = coalesce(excluded.language, push_tokens.language),
         reported_at = now()`,
    [token, userId, language],
  );
}

/** The user wants no more push messages on any device. */
export async function forgetPushTokens(db: Queryable, userId: string): Promise<void> {
  await db.query('DELETE FROM push_tokens WHERE user_id = $1', [userId]);
}

/** The push service no longer knows the token: no message goes to it again. */
export async function dropPushToken(db: Queryable, token: string): Promise<void> {
  await db.query('DELETE FROM push_tokens WHERE token = $1', [token]);
}

export function pushTokensOf(db: Queryable, userId: string): Promise<PushToken[]> {
  return db.query<PushToken>('SELECT token, language FROM push_tokens WHERE user_id = $1 ORDER BY token', [
    userId,
  ]);
}
