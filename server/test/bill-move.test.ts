/*
 * Moves bill photos from a folder into the database and checks that they are still served
 * unchanged afterwards. The first test calls moveBillsToDatabase directly, with one photo for each
 * situation it can meet, and runs it twice. The second goes the way an operator would: it starts a
 * server on the folder, stops it, runs the command, and starts a server on the database. Both
 * servers and the command must share one data folder and one database, or there would be nothing
 * to compare.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { moveBillsToDatabase } from '../src/repo/bill-move.js';
import { DatabaseBillStore } from '../src/repo/database-bills.js';
import { FolderBillStore } from '../src/repo/folder-bills.js';
import { createServerDatabase, defaultDatabase } from './support/database.js';
import { insertBusiness, insertOrder, pngBytes, signUp, take } from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { startServerProcess, stopServer } from './support/server-process.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let folderDir: string;
beforeAll(async () => {
  // This server reads bills from the database, so it can serve the photos below only once they
  // have been moved there.
  server = await startTestServer({ BILL_STORE: 'database' });
  folderDir = mkdtempSync(join(tmpdir(), 'velora-bill-move-'));
});
afterAll(async () => {
  await server.close();
  rmSync(folderDir, { recursive: true, force: true });
});

it('moves the photos submissions point at into the database, and once only when run again', async () => {
  const user = await signUp(server);
  const businessId = await insertBusiness(server.db);
  const photos = { moved: `${'a'.repeat(32)}.png`, present: `${'b'.repeat(32)}.png` };
  const submissions: Record<string, string> = {};
  // Each photo gets a submission of its own. The bill columns are written directly, so the rows
  // point at files that were never uploaded through the server.
  for (const [name, file] of Object.entries(photos)) {
    submissions[name] = await take(server, user, await insertOrder(server.db, businessId));
    await server.db.query(
      "UPDATE submissions SET bill_image_id = $2, bill_image_file = $3, bill_image_type = 'image/png' WHERE id = $1",
      [submissions[name], newId(), file],
    );
  }
  // No submission names this file, so the move has to count it and leave it where it is.
  const unreferenced = `${'c'.repeat(32)}.png`;
  const bills = join(folderDir, 'bills');
  mkdirSync(bills);
  const bytes = pngBytes(300, 300);
  for (const file of [photos.moved, photos.present, unreferenced]) writeFileSync(join(bills, file), bytes);
  const database = new DatabaseBillStore(server.db);
  // An earlier run broken off after this photo's commit, before its file was removed.
  await server.db.transaction((tx) => database.store(tx, photos.present, [bytes]));

  const folder = new FolderBillStore(bills);
  // The first photo is copied, the second is found in the database already, and the third belongs
  // to no submission. The folder copies of the first two are then gone.
  expect(await moveBillsToDatabase(server.db, folder, database)).toEqual({
    moved: 1,
    present: 1,
    unreferenced: 1,
  });
  expect(readdirSync(bills)).toEqual([unreferenced]);
  // A second run meets only the leftover file, so repeating the move does no harm.
  expect(await moveBillsToDatabase(server.db, folder, database)).toEqual({
    moved: 0,
    present: 0,
    unreferenced: 1,
  });
  for (const id of Object.values(submissions)) {
    const response = await fetch(`${server.url}/api/submission/${id}/billimage`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
  }
});

/** The bill photos of the demo user's submissions, by submission, as the server answers them. */
async function demoBills(url: string): Promise<Map<string, Buffer>> {
  const login = await call(url, 'POST', '/api/user/login', {
    body: { email: 'demo@velora.test', password: demoPassword },
  });
  const token: string = login.body.token.split(' ')[1];
  const list = await call(url, 'POST', '/api/submission/', { token, body: { query: {} } });
  const bills = new Map<string, Buffer>();
  for (const submission of list.body as Json[]) {
    // A submission may have no photo, and asking for one would fail the status check below.
    if (!submission.bill_image) continue;
    const response = await fetch(`${url}/api/submission/${submission._id}/billimage`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    bills.set(submission._id, Buffer.from(await response.arrayBuffer()));
  }
  return bills;
}

const demoPassword = 'demo-password-for-the-move';

it('is the command that takes a stopped server from the folder to the database', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bill-move-cli-'));
  // When there is no default database, the servers and the command all get an undefined
  // DATABASE_URL and share only the data folder.
  const created = defaultDatabase === null ? undefined : await createServerDatabase(defaultDatabase);
  const env = { DEMO_USER_PASSWORD: demoPassword };
  try {
    let running = await startServerProcess(dataDir, created?.url, { ...env, BILL_STORE: 'folder' });
    const before = await demoBills(running.url);
    // Without at least one photo the comparisons further down would hold trivially.
    expect(before.size).toBeGreaterThan(0);
    // The server has to be down before the move, so that it cannot add a photo to the folder
    // meanwhile.
    await stopServer(running);

    // Runs in the folder above the tests, because the script path is relative to it. Standard
    // output is captured for the check, while errors go straight to the test's own output.
    const move = spawn(process.execPath, ['--import', 'tsx', join('src', 'bills-cli.ts')], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: created?.url },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let said = '';
    move.stdout.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const [code] = await once(move, 'exit');
    // Exit code and output are compared together, so a failing run shows what it printed as well
    // as its code.
    expect({ code, said: said.trim() }).toEqual({
      code: 0,
      said: `Moved ${before.size} bill photos into the database`,
    });
    expect(readdirSync(join(dataDir, 'bills'))).toEqual([]);

    running = await startServerProcess(dataDir, created?.url, { ...env, BILL_STORE: 'database' });
    try {
      // Compares the submission ids and the bytes of each photo. The folder is empty by now, so
      // these answers can come only from the database.
      expect(await demoBills(running.url)).toEqual(before);
    } finally {
      await stopServer(running);
    }
  } finally {
    await created?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
