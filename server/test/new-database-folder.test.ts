import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { openEmbeddedDatabase } from '../src/db/embedded.js';
import { migrate } from '../src/db/migrate.js';

const parent = mkdtempSync(join(tmpdir(), 'velora-new-folder-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));
let folders = 0;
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
  it('keeps an image of the first cluster made, and unpacks the next folders from it', async () => {
    const image = join(parent, 'cache', 'cluster.tar.gz');
    const first = newFolder();
    // What a start stopped while making the folder left beside it.
    mkdirSync(`${first}.new`, { recursive: true });
    writeFileSync(join(`${first}.new`, 'PG_VERSION'), '');

    const made = await clusterMadeIn(first, image);
    expect(existsSync(image)).toBe(true);
    expect(readdirSync(join(first, '..'))).toEqual(['db']);
    const unpacked = newFolder();
    expect(await clusterMadeIn(unpacked, image)).toBe(made);
    // A folder made from the image opens again as any other.
    expect(await clusterMadeIn(unpacked, image)).toBe(made);
  });

  it.each([
    ['not gzip at all', () => Buffer.from('not an image')],
    ['cut short', () => gzipSync(Buffer.alloc(1_000_000)).subarray(0, 500)],
  ])('falls back to initdb when the image is %s, and keeps a working image again', async (_, content) => {
    const image = join(parent, 'cache', `bad-${folders}.tar.gz`);
    writeFileSync(image, content());
    const made = await clusterMadeIn(newFolder(), image);
    expect(await clusterMadeIn(newFolder(), image)).toBe(made);
  });
});
