import { chmodSync, lstatSync, mkdirSync, readdirSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

const groupAndOthers = 0o077;

/** Takes group and other access from `path` and all under it; links are neither changed nor followed. */
function tighten(path: string): void {
  const stats = lstatSync(path);
  if (stats.isSymbolicLink()) return;
  if ((stats.mode & groupAndOthers) !== 0) chmodSync(path, stats.mode & 0o7700);
  if (stats.isDirectory()) for (const entry of readdirSync(path)) tighten(join(path, entry));
}

/**
 * The data folder holds password hashes, balances, personal data and the signing secret: only the
 * server's own user may use it. Whatever this process makes from now on gets no group or other access;
 * what is there already loses it, since the embedded database makes its first files readable and
 * writable by all, and a folder made by hand, copied or restored may be open to group and others.
 */
export function keepDataFolderPrivate(dataDir: string): void {
  process.umask(groupAndOthers);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The folder itself may be a link to where the operator keeps it.
  tighten(realpathSync(dataDir));
}
