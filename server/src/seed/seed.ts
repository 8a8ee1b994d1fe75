import type { Database } from '../db/database.js';
import type { BillStore } from '../repo/bill-store.js';
import { hasBusinesses } from '../repo/catalog-writes.js';
import type { Settings } from '../settings.js';
import { seedCatalog } from './catalog.js';
import { demoPassword, seedDemoUser } from './demo-user.js';

/** Fills an empty database with the demo data; answers a line for the start-up log, or undefined. */
export async function seedIfEmpty(
  db: Database,
  settings: Settings,
  bills: BillStore,
): Promise<string | undefined> {
  if (await hasBusinesses(db)) return undefined;
  const { password, file } = demoPassword(settings);
  await db.transaction(async (tx) => {
    const orderIds = await seedCatalog(tx);
    await seedDemoUser(tx, settings, bills, orderIds, password);
  });
  const where = file === undefined ? 'the setting DEMO_USER_PASSWORD' : file;
  return `Demo data added. Demo user ${settings.demoUserEmail}; its password is in ${where}`;
}
