import { keepDataFolderPrivate } from './data-folder.js';
import type { Database } from './db/database.js';
import { openDatabase } from './db/open.js';
import { readSettings, type Settings } from './settings.js';

/**
 * Runs one of the server's commands on the database the settings name, and closes it. An error is shown
 * as `told` words it (a refusal, say), else as it is, and the command then exits with 1.
 */
export async function runOnDatabase(
  work: (db: Database, settings: Settings) => Promise<void>,
  told: (error: unknown) => string | undefined,
): Promise<void> {
  const settings = readSettings();
  const db = await openDatabase(settings);
  keepDataFolderPrivate(settings.dataDir);
  try {
    await work(db, settings);
  } catch (error) {
    console.error(told(error) ?? error);
    process.exitCode = 1;
  } finally {
    await db.close();
  }
}
