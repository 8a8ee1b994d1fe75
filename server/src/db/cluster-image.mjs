// The empty database a new data folder is copied from. PGlite makes a new folder by running initdb inside
// it, which holds three WebAssembly instances at once (about 0.8 GB resident for a few seconds) and does
// not give all of it back; a copy of an empty cluster made once needs no WebAssembly at all. The image is
// made for each PGlite version and these settings and kept in node_modules' cache folder, so that it is
// made again with the dependencies and never carried across versions.
import { PGlite } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Files the embedded database keeps open at most; the least recently used is closed for another. */
const databaseFiles = 64;

/**
 * How the embedded database is run. It keeps the files of the tables it used open, each a descriptor of
 * this process, up to max_files_per_process; the descriptors the server keeps from connections must hold
 * them. The buffer cache lives in the WebAssembly heap and is written whole at start: 128 MB (the size
 * initdb picks) kept the server above 400 MB resident under load, 64 MB kept it at 380 MB. Less than that
 * made searches over a city of 100,000 orders read their pages from the files too often.
 */
export const startParams = [
  ...PGlite.defaultStartParams,
  '-c',
  `max_files_per_process=${databaseFiles}`,
  '-c',
  'shared_buffers=64MB',
];

/** Where the image for the installed PGlite and these settings is kept. */
export function defaultImagePath() {
  // dist/index.cjs of node_modules/@electric-sql/pglite.
  const pgliteDir = join(dirname(createRequire(import.meta.url).resolve('@electric-sql/pglite')), '..');
  const { version } = JSON.parse(readFileSync(join(pgliteDir, 'package.json'), 'utf8'));
  const settings = createHash('sha256')
    .update(JSON.stringify({ version, startParams }))
    .digest('hex')
    .slice(0, 16);
  return join(pgliteDir, '..', '..', '.cache', 'velora', `pglite-${version}-${settings}`);
}

/**
 * Makes the image at `path` by initdb, in a folder beside it that is renamed once the database in it is
 * closed, so that no one copies half of one. Where several make it at once, the first renamed stays.
 */
export async function makeImage(path) {
  const made = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  mkdirSync(dirname(path), { recursive: true });
  try {
    const db = new PGlite({ dataDir: made, startParams });
    await db.waitReady;
    await db.close();
    renameSync(made, path);
  } catch (error) {
    if (!existsSync(join(path, 'PG_VERSION'))) throw error;
  } finally {
    rmSync(made, { recursive: true, force: true });
  }
}
