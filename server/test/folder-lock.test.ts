/*
 * Checks when a lock file on the database folder is refused and when it is taken over. A holder
 * that still runs keeps others out, while a killed holder, a zombie or a file that names no
 * matching process gives way. The first two tests run a real holder in a child process, and the
 * table at the end writes the file's content by hand. Successful locks return a release function,
 * which the tests call so that the file is free again. Process states are read from /proc, so the
 * zombie test needs Linux.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lockFolder } from '../src/db/folder-lock.js';

const dir = mkdtempSync(join(tmpdir(), 'velora-lock-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let counter = 0;
const lockFile = () => join(dir, `db${(counter += 1)}.lock`);
const holder = join(import.meta.dirname, 'support', 'hold-lock.ts');

/** Starts `command` and waits until it printed "locked". */
async function started(command: string, args: string[]): Promise<ChildProcess> {
  // Standard output is piped because the loop below searches it for "locked"; errors go straight
  // to the test's own output.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  while (!output.includes('locked')) {
    // Without this check a holder that failed at start would be polled until the test timed out.
    if (child.exitCode !== null) throw new Error(`lock holder ended: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The reader stays attached to the child, so a test can look at text printed besides "locked",
  // such as the shell's "pid" line.
  Object.assign(child, { output: () => output });
  return child;
}

/**
 * The command name stands in parentheses and may hold spaces, so the line is cut after the closing
 * one; the next character is the state, for example "Z" for a zombie.
 */
const state = (pid: number) => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]![0];

describe('the lock of the embedded database folder', () => {
  it('refuses while its holder runs, and is taken over at once after the holder was killed', async () => {
    const file = lockFile();
    const child = await started(process.execPath, ['--import', 'tsx', holder, file]);
    expect(() => lockFolder(file)).toThrow(`in use by process ${child.pid}`);
    child.kill('SIGKILL');
    // A signal only asks for the end. Waiting for the exit event makes sure the process is gone
    // before the lock is tried.
    await once(child, 'exit');
    const release = lockFolder(file);
    // A lock held by this very process refuses a second attempt too, until its release function
    // runs.
    expect(() => lockFolder(file)).toThrow(`in use by process ${process.pid}`);
    release();
    lockFolder(file)();
  });

  it('is taken over from a holder that has ended but is not yet reaped by its parent', async () => {
    const file = lockFile();
    // The shell becomes "sleep", which never waits for its child: the holder stays a zombie.
    const parent = await started('sh', [
      '-c',
      `"${process.execPath}" --import tsx "${holder}" "${file}" exit & echo "pid $!"; exec sleep 30`,
    ]);
    const pid = Number(/pid (\d+)/.exec((parent as unknown as { output(): string }).output())![1]);
    // The holder ends by itself some time after it printed "locked", so the test polls until it
    // really is a zombie.
    while (state(pid) !== 'Z') await new Promise((resolve) => setTimeout(resolve, 20));
    try {
      lockFolder(file)();
    } finally {
      parent.kill('SIGKILL');
    }
  });

  it.each([
    {
      what: 'a live process that started at another time, whose id was reused',
      content: `{"pid":${process.ppid},"started":"x 1"}`,
      taken: true,
    },
    {
      what: 'this process by its bare id, as an earlier process 1 left it',
      content: String(process.pid),
      taken: true,
    },
    { what: 'nobody', content: 'not a lock', taken: true },
    {
      what: 'a live process by its bare id, as written before start times',
      content: String(process.ppid),
      taken: false,
    },
  ])('naming $what: taken over $taken', ({ content, taken }) => {
    const file = lockFile();
    writeFileSync(file, content);
    if (taken) lockFolder(file)();
    else expect(() => lockFolder(file)).toThrow(`in use by process ${process.ppid}`);
  });
});
