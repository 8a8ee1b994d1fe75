import pg from 'pg';
import { randomBytes } from 'node:crypto';
import type { Database } from '../../src/db/database.js';
import { openDatabase } from '../../src/db/open.js';

/**
 * A PostgreSQL server (the address of any database on it; each suite makes its own) for the suites that
 * must hold on both databases. CI starts one; without it those suites run on the embedded database only.
 */
export const testServerUrl = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL || undefined;

/** Where a suite's database lives: null for the embedded one, else the address of a PostgreSQL server. */
export type DatabaseChoice = string | null;

/** By default a suite runs on the PostgreSQL server that DATABASE_URL names, or on the embedded database. */
export const defaultDatabase: DatabaseChoice = process.env.DATABASE_URL || null;

export interface DatabaseTarget {
  name: string;
  /** undefined when this database is not available here, and the suite is skipped. */
  choice: DatabaseChoice | undefined;
}

/** The embedded database and the PostgreSQL server, for `describe.skipIf` over both. */
export function bothDatabases(): DatabaseTarget[] {
  if (testServerUrl === undefined) {
    console.warn('PostgreSQL variants skipped: set TEST_DATABASE_URL to a server (.ci/run starts one)');
  }
  return [
    { name: 'the embedded database', choice: null },
    { name: 'PostgreSQL', choice: testServerUrl },
  ];
}

/** A new, empty database on the PostgreSQL server; `drop` removes it again. */
export async function createServerDatabase(
  serverUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `velora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
    },
  };
}

/**
 * A fresh, empty database for one suite: the embedded one in `dataDir`, or a new database on the
 * PostgreSQL server, dropped again afterwards.
 */
export async function freshDatabase(
  dataDir: string,
  choice: DatabaseChoice = defaultDatabase,
): Promise<{ db: Database; drop: () => Promise<void> }> {
  if (choice === null) {
    const db = await openDatabase({ dataDir });
    return { db, drop: () => db.close() };
  }
  const created = await createServerDatabase(choice);
  const db = await openDatabase({ databaseUrl: created.url });
  return {
    db,
    async drop() {
      await db.close();
      await created.drop();
    },
  };
}
