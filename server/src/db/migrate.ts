import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { advisoryLocks, lockUntilEnd } from './advisory-locks.js';
import type { Database } from './database.js';

const ownMigrations = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'migrations');

/**
 * Applies, in name order, every migration file in `migrationsDir` that this database has not seen yet (up
 * to and including `last` when given, as a test of a later migration does): each file whole, as one script,
 * and all of them in one transaction. Server instances that start together take turns on an advisory lock:
 * the first applies what is pending, the others then find nothing left to do.
 */
export async function migrate(db: Database, migrationsDir = ownMigrations, last?: string): Promise<string[]> {
  return db.transaction(async (tx) => {
    await lockUntilEnd(tx, advisoryLocks.migrating);
    await tx.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const done = new Set(
      (await tx.query<{ name: string }>('SELECT name FROM schema_migrations')).map((r) => r.name),
    );
    const pending = readdirSync(migrationsDir)
      .filter((name) => name.endsWith('.sql') && !done.has(name) && (last === undefined || name <= last))
      .sort();
    for (const name of pending) {
      await tx.runScript(readFileSync(join(migrationsDir, name), 'utf8'));
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
    }
    return pending;
  });
}
