/*
 * Checks the text that `demoUserNotice` gives for the demo user, with a stand-alone object as the
 * database and a real password file in a temporary folder. The steps in the first test share that
 * file, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../src/db/database.js';
import { demoPassword, demoUserNotice } from '../src/seed/demo-user.js';
import { readSettings } from '../src/settings.js';

const dataDir = mkdtempSync(join(tmpdir(), 'velora-demo-notice-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** A database that holds the demo user, or nobody. */
const database = (hasDemoUser: boolean): Queryable => ({
  // Ignores the SQL and gives the same rows for any query, so no real database is needed.
  query: async <Row>() =>
    (hasDemoUser ? [{ id: 'u1', password_hash: 'x', permission: 'user' }] : []) as Row[],
});

describe('the start-up notice of the demo user', () => {
  const settings = readSettings({ DATA_DIR: dataDir, DEMO_USER_EMAIL: 'demo@example.com' });
  const file = join(dataDir, 'demo-user-password.txt');

  it('names the kept file, never the password in it, and says when the file is gone', async () => {
    // Called before the notice because the file has to exist by then, and its result is what the
    // notice must not contain.
    const password = demoPassword(settings);
    const notice = await demoUserNotice(database(true), settings);
    expect(notice).toBe(`Demo user demo@example.com: its password is in ${file}`);
    expect(notice).not.toContain(password);

    // Without `force` this throws if the file is not there, so it also proves that the password
    // had been kept.
    rmSync(file);
    expect(await demoUserNotice(database(true), settings)).toBe(
      `Demo user demo@example.com: its password was kept in ${file}, which is gone`,
    );
  });

  it('says nothing when the database has no demo user', async () => {
    expect(await demoUserNotice(database(false), settings)).toBeUndefined();
  });
});
