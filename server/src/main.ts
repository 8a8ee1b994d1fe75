import { buildApp } from './app.js';
import { keepDataFolderPrivate } from './data-folder.js';
import { openDatabase } from './db/open.js';
import { logFormat, plainLines } from './log.js';
import { openBillStore } from './repo/open-bill-store.js';
import { fillOrderFragments } from './repo/order-fragments.js';
import { prepareDemoData } from './seed/seed.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const plain = logFormat(settings.logFormat, process.stdout.isTTY === true) === 'plain';
  const db = await openDatabase(settings);
  keepDataFolderPrivate(settings.dataDir);
  const bills = openBillStore(db, settings);
  const app = await buildApp(db, settings, {
    bills,
    ...(plain ? { logStream: plainLines(process.stdout) } : {}),
  });
  const swept = await bills.sweep(db);
  if (swept > 0) app.log.info(`Removed ${swept} bill photo files that no submission points at`);
  for (const line of await prepareDemoData(db, settings, bills)) {
    app.log.info(line);
  }
  if (settings.adminToken === undefined) app.log.info('ADMIN_TOKEN is not set: the admin routes are off');
  if (settings.push === undefined)
    app.log.info('PUSH_SERVICE_ACCOUNT_FILE is not set: push messages are off');
  // The secret is never put in the database: instances behind one balancer are given it as a setting.
  if (db.kind !== 'embedded' && !settings.jwtSecretSet)
    app.log.warn(
      'JWT_SECRET is not set: sign-ins made here pass only on this instance (its data folder keeps the secret)',
    );

  let stopping = false;
  const stop = async () => {
    stopping = true;
    await app.close();
    bills.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({
    port: settings.port,
    host: settings.host,
    listenTextResolver: (address) => `Velora is running at ${address}`,
  });
  // The search texts of orders that have none (a database from before them, or written by another
  // version), so that no search has to make them: in the background, a batch at a time.
  fillOrderFragments(db).catch((error: unknown) => {
    if (!stopping) app.log.warn({ err: error }, "Writing the orders' search texts stopped");
  });
}

main().catch((error: unknown) => {
  // A settings error prints just its message; anything else prints whole, with its stack.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
