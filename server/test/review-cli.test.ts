/*
 * Runs the review command as a separate process on an embedded database and checks its output, its
 * exit code and what it leaves in the tables. The test writes a user and a pending cash-out
 * through `withDatabase`, lists, refuses and tries to pay it through `review`, then reads the rows
 * back. Both sides open the same data directory in turn, so the test closes its database before
 * each run of the command.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { requestCashOut } from '../src/repo/cashouts.js';

const dataDir = mkdtempSync(join(tmpdir(), 'velora-review-cli-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** The review command on the embedded database of `dataDir`, as the operator runs it. */
async function review(...args: string[]): Promise<{ code: number; output: string }> {
  // DATABASE_URL is taken out so that a server database set for the test run does not reach the
  // command, which gets DATA_DIR instead.
  const { DATABASE_URL: _serverDatabase, ...env } = process.env;
  const cli = join(import.meta.dirname, '..', 'src', 'review', 'cli.ts');
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', cli, ...args],
      {
        env: { ...env, DATA_DIR: dataDir },
      },
    );
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the code and both outputs on the
    // error. A refusal is a result to compare here, not a failure of the helper.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

async function withDatabase<T>(work: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>) {
  const db = await openDatabase({ dataDir });
  try {
    return await work(db);
  } finally {
    // Closes even when `work` throws, so the directory is free for the next opener.
    await db.close();
  }
}

describe('the review command', () => {
  it('lists pending cash-outs, refuses one once and gives its amount back', async () => {
    const { userId, id } = await withDatabase(async (db) => {
      const [user] = await db.query<{ id: string }>(
        "INSERT INTO users (id, email, password_hash, name, balance) VALUES ('u1', 'lina@example.com', 'x', 'Lina', 12.4) RETURNING id",
      );
      const request = await requestCashOut(db, {
        userId: user!.id,
        uid: null,
        method: 'Zain Cash',
        name: 'Lina Haddad',
        mobileNumber: null,
        walletNumber: '079 123 4567',
        iban: null,
        address: 'Jabal Amman',
        amount: 12.4,
        location: null,
        creationDate: null,
      });
      return { userId: user!.id, id: request.id };
    });

    const listed = await review('cashouts');
    expect(listed.code).toBe(0);
    // The wallet number was given as '079 123 4567' and is listed without its spaces.
    expect(listed.output).toContain(`${id}  12.4 JOD to Zain Cash 0791234567 (Lina Haddad)`);
    expect(listed.output).toContain('lina@example.com');

    // The words after the id are joined with spaces into one reason, read back below as 'The
    // e-wallet is closed.'
    expect(await review('refuse', id, 'The', 'e-wallet is closed.')).toEqual({
      code: 0,
      output: `Cash-out ${id} refused: 12.4 JOD back to the balance\n`,
    });
    expect(await review('pay', id)).toEqual({ code: 1, output: 'Refused: not_pending\n' });

    // The full 12.4 was requested, so the same 12.4 now shows that the refusal gave it back once
    // and the failed pay changed nothing.
    const balance = await withDatabase((db) => db.query('SELECT balance FROM users WHERE id = $1', [userId]));
    expect(balance).toEqual([{ balance: 12.4 }]);
    const reason = await withDatabase((db) =>
      db.query('SELECT refusal_reason FROM cashouts WHERE id = $1', [id]),
    );
    expect(reason).toEqual([{ refusal_reason: 'The e-wallet is closed.' }]);
    // Each run of the command starts the embedded database afresh, which takes seconds on a busy machine.
  }, 120_000);
});
