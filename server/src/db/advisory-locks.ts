import type { Queryable } from './database.js';

/** Work that server instances on one database do one at a time, each under an advisory lock of its own. */
export const advisoryLocks = {
  migrating: 7_311_001,
  seeding: 7_311_002,
} as const;

/** Waits for the advisory lock `key` and holds it until the transaction `tx` ends. */
export async function lockUntilEnd(tx: Queryable, key: number): Promise<void> {
  await tx.query('SELECT pg_advisory_xact_lock($1)', [key]);
}
