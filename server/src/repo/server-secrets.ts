import type { Database, Queryable } from '../db/database.js';
import type { Settings } from '../settings.js';

/**
 * The secret `name` kept in the database, or `offered` when none is yet, kept from then on. Of instances
 * offering theirs at the same moment, the first to write wins and all of them get its secret.
 */
async function sharedSecret(db: Queryable, name: string, offered: string): Promise<string> {
  await db.query('INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [
    name,
    offered,
  ]);
  const [kept] = await db.query<{ value: string }>('SELECT value FROM server_secrets WHERE name = $1', [
    name,
  ]);
  return kept!.value;
}

/**
 * A token one instance signed must pass on every other instance on the same PostgreSQL server. Unless
 * JWT_SECRET sets the secret, theirs is the one kept in the database: the secret from the data folder of
 * the first instance that started, so that its earlier sign-ins stay valid.
 */
export async function shareTokenSecret(db: Database, settings: Settings): Promise<Settings> {
  if (db.kind === 'embedded' || settings.jwtSecretSet) return settings;
  const secret = await sharedSecret(db, 'jwt', new TextDecoder().decode(settings.jwtSecret));
  return { ...settings, jwtSecret: new TextEncoder().encode(secret) };
}
