import type { Database } from '../db/database.js';
import { referencedBills } from './bill-store.js';
import type { DatabaseBillStore } from './database-bills.js';
import type { FolderBillStore } from './folder-bills.js';

export interface MovedBills {
  moved: number;
  /** Already in the database from an earlier run; their files are removed all the same. */
  present: number;
  /** Files no submission points at, left where they are. */
  unreferenced: number;
}

/**
 * Moves the photos that submissions point at from the folder into the database, under the names they
 * have, so that the submissions stay as they are. Each photo is committed before its file is removed: a
 * run broken off anywhere is finished by running it again.
 */
export async function moveBillsToDatabase(
  db: Database,
  folder: FolderBillStore,
  database: DatabaseBillStore,
): Promise<MovedBills> {
  const referenced = new Set((await referencedBills(db)).map((row) => row.bill_image_file));
  const result: MovedBills = { moved: 0, present: 0, unreferenced: 0 };
  for (const file of await folder.storedFiles()) {
    if (!referenced.has(file)) {
      result.unreferenced += 1;
      continue;
    }
    if (await database.has(file)) {
      result.present += 1;
    } else {
      const content = await folder.open(file);
      if (!content) continue;
      await db.transaction((tx) => database.store(tx, file, content));
      result.moved += 1;
    }
    await folder.remove(file);
  }
  return result;
}
