import pg from 'pg';
import { randomBytes } from 'node:crypto';
import type { Database } from '../../src/db/database.js';
import { openDatabase } from '../../src/db/open.js';

/**
 * A fresh, empty database for one suite: the embedded one in `dataDir`, or, when DATABASE_URL names a
 * PostgreSQL server, a new database on it that is dropped again afterwards.
 */
export async function freshDatabase(dataDir: string): Promise<{ db: Database; drop: () => Promise<void> }> {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl) {
    const db = await openDatabase({ dataDir });
    return { db, drop: () => db.close() };
  }
  const name = `velora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = await openDatabase({ databaseUrl: url.toString() });
  return {
    db,
    async drop() {
      await db.close();
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
    },
  };
}
