import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

/** A process id, and where the system tells it, when that process started: together they name one process. */
interface Holder {
  pid: number;
  started?: string;
}

function signalable(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * When a process started, as the boot and the clock tick since boot, so that a later process given the
 * same id is told apart; "ended" for one that has exited but is not yet reaped by its parent. Undefined
 * where there is no /proc to ask.
 */
function startOf(pid: number): string | undefined {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  // The command name before the fields is in parentheses and may hold anything; the state is the first
  // field after it, the start time the twentieth.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  if (fields[0] === 'Z' || fields[0] === 'X') return 'ended';
  return `${readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim()} ${fields[19]}`;
}

function holds(holder: Holder): boolean {
  // This process names itself with its start time: a lock with its id and no such start was left by an
  // earlier process given the same id, as a server that is process 1 in its container always is.
  if (holder.pid === process.pid)
    return holder.started !== undefined && holder.started === startOf(process.pid);
  if (!signalable(holder.pid)) return false;
  const started = startOf(holder.pid);
  if (started === 'ended') return false;
  // Without a start time on both sides the id is all there is to go by.
  return started === undefined || holder.started === undefined || started === holder.started;
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

function parseHolder(text: string): Holder | undefined {
  // Besides the JSON written here, the bare process id of the usual pid file is accepted: without a start
  // time such a holder is judged by whether its id is alive.
  if (/^\d+$/.test(text.trim())) return { pid: Number(text) };
  try {
    const { pid, started } = JSON.parse(text) as Holder;
    return Number.isInteger(pid) && pid > 0 ? { pid, started } : undefined;
  } catch {
    return undefined;
  }
}

/** Makes `file` with `text` unless it exists; linking a finished file means no one ever reads half a lock. */
function createWith(file: string, text: string): boolean {
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, text);
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}

/**
 * The embedded database must be opened by one process at a time, or its files are damaged. The lock
 * file names the holder; a lock left by a process that is gone, or whose id now belongs to another
 * process, is taken over.
 */
export function lockFolder(
  lockFile: string,
  inUse: (pid: number) => string = (pid) =>
    `The database in ${lockFile.replace(/\.lock$/, '')} is in use by process ${pid}: ` +
    'stop that process first, or use the admin route of the running server',
): () => void {
  const claim = JSON.stringify({ pid: process.pid, started: startOf(process.pid) } satisfies Holder);
  // Three tries: each one that fails removed a stale lock, or saw one vanish, on the way to the next.
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    if (createWith(lockFile, claim)) {
      return () => {
        if (readText(lockFile) === claim) rmSync(lockFile, { force: true });
      };
    }
    const found = readText(lockFile);
    if (found === undefined) continue;
    const holder = parseHolder(found);
    if (holder !== undefined && holds(holder)) {
      throw new Error(inUse(holder.pid));
    }
    // Removed only while it still says what was judged stale: a lock another start just took stays.
    if (readText(lockFile) === found) rmSync(lockFile, { force: true });
  }
  throw new Error(`Could not take the lock ${lockFile}: other processes keep taking it`);
}
