// The empty database a new data folder starts from. PGlite makes a new folder by running initdb inside
// it, which holds three WebAssembly instances at once (about 0.8 GB resident for a few seconds); a
// folder unpacked from an image of that empty cluster needs one instance, as any later open does. The
// image is made once for each PGlite version and these settings, and kept in node_modules' cache folder:
// it is rebuilt with the dependencies, never carried across versions.
import { PGlite } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

// dist/index.js of the installed package, whose package.json is one folder up.
const pgliteDir = join(dirname(fileURLToPath(import.meta.resolve('@electric-sql/pglite'))), '..');

/** Where the image for the installed PGlite and these settings is kept. */
export function defaultImagePath() {
  const { version } = JSON.parse(readFileSync(join(pgliteDir, 'package.json'), 'utf8'));
  const settings = createHash('sha256')
    .update(JSON.stringify({ version, startParams }))
    .digest('hex')
    .slice(0, 16);
  // pgliteDir is node_modules/@electric-sql/pglite.
  return join(pgliteDir, '..', '..', '.cache', 'velora', `pglite-${version}-${settings}.tar.gz`);
}

/** The image at `path`, or undefined when there is none or it cannot be read. */
export function readImage(path) {
  try {
    return new Blob([readFileSync(path)]);
  } catch {
    return undefined;
  }
}

/**
 * Keeps an image of `db`, a cluster just made, at `path`: written beside it and then renamed, so that a
 * reader never sees half of one, also when several processes make it at once.
 */
export async function saveImage(db, path) {
  const image = Buffer.from(await (await db.dumpDataDir('gzip')).arrayBuffer());
  const written = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  try {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(written, image);
    renameSync(written, path);
  } finally {
    rmSync(written, { force: true });
  }
}
