import { advisoryLocks, lockUntilEnd } from '../db/advisory-locks.js';
import type { Database } from '../db/database.js';
import type { BillStore } from '../repo/bill-store.js';
import { hasBusinesses } from '../repo/catalog-writes.js';
import type { Settings } from '../settings.js';
import { seedCatalog } from './catalog.js';
import { demoPassword, demoUserNotice, seedDemoUser } from './demo-user.js';

/**
 * Fills an empty database with the demo data; answers whether it did. Instances that start together on
 * one database take turns: the one that finds it still empty fills it, the others then find it filled.
 */
function seedIfEmpty(db: Database, settings: Settings, bills: BillStore): Promise<boolean> {
  return db.transaction(async (tx) => {
    await lockUntilEnd(tx, advisoryLocks.seeding);
    if (await hasBusinesses(tx)) return false;
    const orderIds = await seedCatalog(tx);
    await seedDemoUser(tx, settings, bills, orderIds, demoPassword(settings));
    return true;
  });
}

/**
 * Seeds an empty database when seeding is on. Answers the start-up log's lines about the demo data:
 * on every start, not only the first, who the demo user is and where its password is kept.
 */
export async function prepareDemoData(db: Database, settings: Settings, bills: BillStore): Promise<string[]> {
  const lines: string[] = [];
  if (settings.seed && (await seedIfEmpty(db, settings, bills))) lines.push('Demo data added');
  const notice = await demoUserNotice(db, settings);
  if (notice !== undefined) lines.push(notice);
  return lines;
}
