/*
 * Starts real server processes on one data folder and checks that just its owner can use what is
 * in it and that one server at a time can open it. The tests build on each other: the first starts
 * a server, the second tries the same folder beside it, and the third kills it and starts again.
 */
import { chmodSync, lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnServer, stopServer, type ServerProcess } from './support/server-process.js';

const parent = mkdtempSync(join(tmpdir(), 'velora-data-folder-'));
const dataDir = join(parent, 'data');
const running: ServerProcess[] = [];
afterAll(async () => {
  await Promise.all(running.map((server) => stopServer(server, 'SIGKILL')));
  rmSync(parent, { recursive: true, force: true });
});

function start(): ServerProcess {
  // The embedded database's own folder, whatever database the other suites run on.
  const server = spawnServer(dataDir, { DATABASE_URL: undefined });
  // Recorded at once, so `afterAll` can stop the process even when a test fails halfway.
  running.push(server);
  return server;
}

/** Everything under the data folder that its group or others may use, with its mode. */
function opened(): string[] {
  // The folder itself is checked along with its contents. The mask 0o077 picks the group and other
  // bits, so 0o700 passes and 0o755 is reported. `lstatSync` looks at a link itself, not at its
  // target.
  return [
    dataDir,
    ...readdirSync(dataDir, { recursive: true, encoding: 'utf8' }).map((entry) => join(dataDir, entry)),
  ]
    .map((path) => ({ path, mode: lstatSync(path).mode & 0o777 }))
    .filter(({ mode }) => (mode & 0o077) !== 0)
    .map(({ path, mode }) => `${mode.toString(8)} ${path}`);
}

/**
 * Reads the process's umask from `/proc`, so this check needs Linux.
 */
const umaskOf = (pid: number) => /Umask:\s*(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1];

describe('the data folder of a running server', () => {
  let first: ServerProcess;

  it('is made for its owner alone, and so is everything the server puts in it', async () => {
    first = start();
    await first.started;
    expect(lstatSync(dataDir).mode & 0o777).toBe(0o700);
    expect(opened()).toEqual([]);
    expect(umaskOf(first.child.pid!)).toBe('0077');
  });

  it('cannot be opened by a second server while the first runs', async () => {
    const second = start();
    await expect(second.started).rejects.toThrow(`in use by process ${first.child.pid}`);
  });

  it('opens again at once after the server was killed, and takes from earlier files what others could use', async () => {
    // SIGKILL gives the server no chance to tidy up, so whatever marks the folder as in use is
    // left as it was and must not block the next start.
    await stopServer(first, 'SIGKILL');
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'db', 'PG_VERSION'), 0o666);
    const again = start();
    await again.started;
    expect(opened()).toEqual([]);
    await stopServer(again);
  });
});
