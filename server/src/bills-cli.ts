import { keepDataFolderPrivate } from './data-folder.js';
import { openDatabase } from './db/open.js';
import { moveBillsToDatabase } from './repo/bill-move.js';
import { DatabaseBillStore } from './repo/database-bills.js';
import { openFolderBills } from './repo/open-bill-store.js';
import { readSettings } from './settings.js';

// Moves the bill photos of DATA_DIR/bills into the database of DATABASE_URL (or the embedded one), for
// running with BILL_STORE=database from then on. Safe to run again; a server keeping its photos in that
// folder must be stopped first, and holds the folder's lock until it is.
const settings = readSettings();
const db = await openDatabase(settings);
try {
  keepDataFolderPrivate(settings.dataDir);
  const folder = openFolderBills(db, settings.dataDir);
  try {
    const { moved, present, unreferenced } = await moveBillsToDatabase(db, folder, new DatabaseBillStore(db));
    console.log(
      `Moved ${moved} bill photos into the database` +
        (present > 0 ? `; ${present} were there already` : '') +
        (unreferenced > 0 ? `; ${unreferenced} files no submission points at stay in the folder` : ''),
    );
  } finally {
    folder.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.close();
}
