import { join } from 'node:path';
import type { Database } from '../db/database.js';
import { lockFolder } from '../db/folder-lock.js';
import type { BillStore } from './bill-store.js';
import { DatabaseBillStore } from './database-bills.js';
import { FolderBillStore } from './folder-bills.js';

/**
 * The store the setting names, or by default the database where it is a PostgreSQL server (every
 * instance reaches it) and the data folder beside the embedded database. The folder store sweeps away
 * what it does not know at each start, so one server process at a time keeps a bills folder: beside a
 * PostgreSQL server, where no database lock guards the data folder, it takes a lock of its own.
 */
export function openBillStore(
  db: Database,
  settings: { billStore: 'folder' | 'database' | undefined; dataDir: string },
): BillStore {
  const kind = settings.billStore ?? (db.kind === 'server' ? 'database' : 'folder');
  return kind === 'database' ? new DatabaseBillStore(db) : openFolderBills(db, settings.dataDir);
}

/** The photos in the data folder's bills folder, locked for this process beside a PostgreSQL server. */
export function openFolderBills(db: Database, dataDir: string): FolderBillStore {
  const dir = join(dataDir, 'bills');
  const unlock =
    db.kind === 'server'
      ? lockFolder(
          `${dir}.lock`,
          (pid) =>
            `The bill photos in ${dir} are kept by process ${pid}: give each server a data folder of ` +
            'its own, or keep the photos in the database (BILL_STORE=database)',
        )
      : () => {};
  return new FolderBillStore(dir, unlock);
}
