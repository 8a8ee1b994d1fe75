import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * The number of files and sockets this process may have open (its soft RLIMIT_NOFILE), read from Linux's
 * account of the process, elsewhere from the shell's `ulimit -n`, which a child inherits; Infinity when
 * unlimited or unknown.
 */
export function descriptorLimit(): number {
  let raw: string | undefined;
  try {
    raw = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
  } catch {
    raw = spawnSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout?.trim();
  }
  const limit = Number(raw);
  return Number.isSafeInteger(limit) && limit > 0 ? limit : Infinity;
}
