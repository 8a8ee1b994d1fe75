import { join } from 'node:path';
import type { Database } from './database.js';
import { openEmbeddedDatabase } from './embedded.js';
import { migrate } from './migrate.js';
import { openServerDatabase } from './server.js';

/** A PostgreSQL server when an address is given, else the embedded database in the data folder. */
export async function openDatabase(options: {
  databaseUrl?: string;
  databasePoolSize?: number;
  dataDir?: string;
}): Promise<Database> {
  const db = options.databaseUrl
    ? await openServerDatabase(options.databaseUrl, options.databasePoolSize)
    : await openEmbeddedDatabase(options.dataDir === undefined ? undefined : join(options.dataDir, 'db'));
  await migrate(db);
  return db;
}
