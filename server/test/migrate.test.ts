/*
 * Runs migrate on small folders of SQL files and checks that a file is executed whole, is recorded
 * once, and leaves nothing behind when its run fails. Each database gets a fresh copy and a
 * temporary root for its folders. The two tests build on each other: the second expects the table,
 * the two rows and the record that the first one left.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { bothDatabases, freshDatabase } from './support/database.js';

// Semicolons that end no statement: in strings, in a line and a block comment, and in a function's body.
const semicolons = `
CREATE TABLE notices (id int PRIMARY KEY, body text NOT NULL); -- the first statement; more follow
/* a block comment; with ";" in it */
INSERT INTO notices VALUES (1, 'Closed; back at 9'), (2, E'two;\\nlines');
CREATE FUNCTION notice_count() RETURNS bigint LANGUAGE sql AS $$ SELECT count(*) FROM notices; $$;
`;

// Its first statement succeeds, its second fails: nothing of the file may stay.
const broken = `
INSERT INTO notices VALUES (3, 'kept; or not');
INSERT INTO no_such_table VALUES (1);
`;

/** A folder holding the given migration files. */
function migrations(root: string, name: string, files: Record<string, string>): string {
  // mkdirSync throws if the folder exists, so each name can be used once per root.
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, sql] of Object.entries(files)) writeFileSync(join(dir, file), sql);
  return dir;
}

for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`migrations on ${database.name}`, () => {
    let root: string;
    let db: Database;
    let drop: () => Promise<void>;
    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'velora-migrate-test-'));
      // The parentheses are needed to assign to variables declared outside; a bare brace would
      // start a block.
      ({ db, drop } = await freshDatabase(join(root, 'data'), database.choice));
    });
    afterAll(async () => {
      // The database goes first, as its data folder may lie inside the root that is removed next.
      await drop();
      rmSync(root, { recursive: true, force: true });
    });

    it('runs each file whole, with ";" in strings, comments and bodies, and only once', async () => {
      const dir = migrations(root, 'semicolons', { '900_notices.sql': semicolons });
      // migrate returns the names it applied in this run, so the second call on the same folder
      // gives an empty list.
      expect(await migrate(db, dir)).toEqual(['900_notices.sql']);
      expect(await db.query('SELECT id, body FROM notices ORDER BY id')).toEqual([
        { id: 1, body: 'Closed; back at 9' },
        { id: 2, body: 'two;\nlines' },
      ]);
      expect(await db.query('SELECT notice_count() AS count')).toEqual([{ count: 2 }]);
      expect(await migrate(db, dir)).toEqual([]);
    });

    it('keeps nothing of a file that fails part way, nor of the files before it in that run', async () => {
      // 901 is valid on its own and 902 fails at its second statement. All of it must be undone
      // together, so neither id 4 from the first file nor id 3 from the second may remain.
      const dir = migrations(root, 'broken', {
        '901_more.sql': "INSERT INTO notices VALUES (4, 'more;');",
        '902_broken.sql': broken,
      });
      await expect(migrate(db, dir)).rejects.toThrow(/no_such_table/);
      expect(await db.query('SELECT id FROM notices ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
      // The pattern limits the check to the files of these tests, leaving out other names the
      // table may hold.
      const applied = await db.query<{ name: string }>(
        "SELECT name FROM schema_migrations WHERE name LIKE '90%' ORDER BY name",
      );
      expect(applied).toEqual([{ name: '900_notices.sql' }]);
    });
  });
}
