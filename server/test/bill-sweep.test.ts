/*
 * Checks the clean-up of bill photos that no submission points at, in a folder and in the
 * database. The submissions rows decide what is kept: each test writes file names into them and
 * then plants files or stored photos that match or do not. The folder sweep also completes an
 * upload whose row was committed before its file got its final name. One test starts a real server
 * process to show that the sweep runs as part of the start.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { DatabaseBillStore } from '../src/repo/database-bills.js';
import { FolderBillStore } from '../src/repo/folder-bills.js';
import { createServerDatabase, defaultDatabase } from './support/database.js';
import { insertBusiness, insertOrder, signUp, take } from './support/fixtures.js';
import { spawnServer, stopServer } from './support/server-process.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds the 32-character part of a bill file name in front of the extension.
 */
const stem = (digit: string) => digit.repeat(32);

it('at start finishes a rename cut short by a crash and removes bill files nothing points at', async () => {
  const orderIds = [
    await insertOrder(server.db, await insertBusiness(server.db)),
    await insertOrder(server.db, await insertBusiness(server.db)),
  ];
  const user = await signUp(server);
  const stored = { id: await take(server, user, orderIds[0]!), file: `${stem('a')}.png` };
  const committed = { id: await take(server, user, orderIds[1]!), file: `${stem('b')}.jpg` };
  // Points the rows at a.png and b.jpg, in short. The first exists on disk under that name, the
  // second only as a .partial file, as after a crash between commit and rename.
  for (const { id, file } of [stored, committed]) {
    await server.db.query('UPDATE submissions SET bill_image_id = $2, bill_image_file = $3 WHERE id = $1', [
      id,
      newId(),
      file,
    ]);
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'velora-sweep-test-'));
  const bills = join(dataDir, 'bills');
  mkdirSync(bills);
  for (const name of [
    stored.file,
    `${stem('b')}.partial`, // committed, not yet renamed
    `${stem('c')}.png`, // replaced, or its commit never came
    `${stem('d')}.partial`, // broken off mid-upload
    `${stem('a')}.jpg`, // the stem of a kept bill under another name
    'notes.txt', // not a bill file: left alone
  ]) {
    writeFileSync(join(bills, name), 'x');
  }
  try {
    // The three removed are the c, d and a.jpg files. The b.partial file is renamed to the .jpg
    // its row names and is not counted, and notes.txt is not touched.
    expect(await new FolderBillStore(join(dataDir, 'bills')).sweep(server.db)).toBe(3);
    expect(readdirSync(bills).sort()).toEqual([stored.file, committed.file, 'notes.txt']);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('sweeps a data folder without a bills folder', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-sweep-test-'));
  try {
    // A missing folder means there is nothing to sweep, and must not make the start fail.
    expect(await new FolderBillStore(join(dataDir, 'bills')).sweep(server.db)).toBe(0);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('is done by the server at start', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-sweep-start-'));
  const bills = join(dataDir, 'bills');
  mkdirSync(bills, { recursive: true });
  // One finished file and one broken-off upload, neither of them named by a submission.
  const orphans = [`${stem('e')}.png`, `${stem('f')}.partial`];
  for (const name of orphans) writeFileSync(join(bills, name), 'x');
  const created = defaultDatabase === null ? undefined : await createServerDatabase(defaultDatabase);
  // Without demo data the start is quick, and no bill file is left that a submission points at.
  const server = spawnServer(dataDir, { SEED: 'off', BILL_STORE: 'folder', DATABASE_URL: created?.url });
  try {
    // Awaited inside the try, so a failed start still stops the process and removes its data. The
    // files must be gone as soon as the server reports that it has started.
    await server.started;
    expect(readdirSync(bills)).toEqual([]);
  } finally {
    await stopServer(server);
    await created?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('in the database removes only photos nobody points at that are older than any upload', async () => {
  const store = new DatabaseBillStore(server.db);
  const user = await signUp(server);
  const kept = await take(server, user, await insertOrder(server.db, await insertBusiness(server.db)));
  const files = { kept: `${stem('1')}.png`, arriving: `${stem('2')}.png`, left: `${stem('3')}.png` };
  for (const file of Object.values(files)) await store.store(server.db, file, [Buffer.from('x')]);
  await server.db.query('UPDATE submissions SET bill_image_id = $2, bill_image_file = $3 WHERE id = $1', [
    kept,
    newId(),
    files.kept,
  ]);
  // Makes two of the three photos 25 hours old. The kept one survives because a submission points
  // at it, and the arriving one because it is new: its upload may not have committed its row yet.
  // Only the one that is both old and unreferenced goes, hence the count of 1.
  await server.db.query(
    "UPDATE bill_photo_parts SET stored_at = now() - interval '25 hours' WHERE file = ANY($1)",
    [[files.kept, files.left]],
  );
  expect(await store.sweep(server.db)).toBe(1);
  expect(await store.has(files.kept)).toBe(true);
  expect(await store.has(files.arriving)).toBe(true);
  expect(await store.has(files.left)).toBe(false);
});
