import { buildApp } from './app.js';
import { keepDataFolderPrivate } from './data-folder.js';
import { openDatabase } from './db/open.js';
import { BillStore } from './repo/bill-store.js';
import { seedIfEmpty } from './seed/seed.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const db = await openDatabase(settings);
  keepDataFolderPrivate(settings.dataDir);
  const app = await buildApp(db, settings);
  if (settings.seed) {
    const seeded = await seedIfEmpty(db, settings, BillStore.inDataFolder(settings.dataDir));
    if (seeded) app.log.info(seeded);
  }
  if (settings.adminToken === undefined) app.log.info('ADMIN_TOKEN is not set: the admin routes are off');

  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Velora is running at http://${host}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
