/*
 * Checks where a new embedded database folder gets its cluster from: a copy of an image, or initdb
 * when the image cannot be used. The tests open folders through `clusterMadeIn` and compare the
 * identifiers it returns, so equal ones mean a shared image and different ones mean separate runs
 * of initdb. The folders and images lie under one temporary parent, removed at the end. The cases
 * with a broken image need the first test to have run, as it makes the `cache` folder and the
 * image they copy.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openEmbeddedDatabase } from '../src/db/embedded.js';
import { migrate } from '../src/db/migrate.js';

const parent = mkdtempSync(join(tmpdir(), 'velora-new-folder-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));
let folders = 0;
/**
 * Builds a path and creates nothing. The `data` folder around each `db` is its own, so what lies
 * beside one database can be listed by itself.
 */
const newFolder = () => join(parent, `data${(folders += 1)}`, 'db');

/**
 * Opens a new folder with `image` and hands back its cluster's identifier, which initdb draws at random:
 * folders unpacked from one image share it.
 */
async function clusterMadeIn(dir: string, image: string): Promise<string> {
  const db = await openEmbeddedDatabase(dir, image);
  try {
    await migrate(db);
    const [row] = await db.query<{ id: string }>(
      'SELECT system_identifier::text AS id FROM pg_control_system()',
    );
    return row!.id;
  } finally {
    await db.close();
  }
}

describe('a new embedded database folder', () => {
  const image = join(parent, 'cache', 'cluster');

  it('is a copy of the empty cluster made for the first one', async () => {
    const first = newFolder();
    // What a start stopped while copying the folder left beside it.
    mkdirSync(`${first}.new`, { recursive: true });
    writeFileSync(join(`${first}.new`, 'PG_VERSION'), '');

    const made = await clusterMadeIn(first, image);
    expect(existsSync(join(image, 'PG_VERSION'))).toBe(true);
    // `db` alone beside itself means that the leftover `.new` folder is gone too.
    expect(readdirSync(join(first, '..'))).toEqual(['db']);
    const copied = newFolder();
    expect(await clusterMadeIn(copied, image)).toBe(made);
    // The mask drops the file type bits and keeps the permissions: the owner may do everything,
    // others nothing.
    expect(statSync(copied).mode & 0o777).toBe(0o700);
    // A folder made from the image opens again as any other.
    expect(await clusterMadeIn(copied, image)).toBe(made);
  });

  it.each([
    ['a file, not a folder', (broken: string) => writeFileSync(broken, 'not a database')],
    [
      'a cluster without its control file',
      (broken: string) => {
        cpSync(image, broken, { recursive: true });
        rmSync(join(broken, 'global', 'pg_control'));
      },
    ],
  ])(
    'is made by initdb when the image is %s, and the next folder makes a working image',
    async (_, breakIt) => {
      // Each case opens three new folders, so the counter also keeps the image names apart: after
      // the two folders of the first test they are `broken-2` and `broken-5`.
      const broken = join(parent, 'cache', `broken-${folders}`);
      breakIt(broken);
      const madeByInitdb = await clusterMadeIn(newFolder(), broken);
      const remade = await clusterMadeIn(newFolder(), broken);
      expect(remade).not.toBe(madeByInitdb);
      expect(await clusterMadeIn(newFolder(), broken)).toBe(remade);
    },
  );

  it('is made by initdb where no image can be kept', async () => {
    const file = join(parent, 'a-file');
    // A plain file cannot hold a folder, so no image can be written below it and both openings
    // must run initdb.
    writeFileSync(file, '');
    const image = join(file, 'cluster');
    const first = await clusterMadeIn(newFolder(), image);
    expect(await clusterMadeIn(newFolder(), image)).not.toBe(first);
  });
});
