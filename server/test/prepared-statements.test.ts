/*
 * Checks that the `prepared` option changes neither answers nor errors. The tests run once for
 * each database of `bothDatabases`, skipping one without a choice, and each run gets its own
 * temporary folder, removed after the database is dropped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { bothDatabases, freshDatabase } from './support/database.js';

for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`statements kept prepared, on ${database.name}`, () => {
    let dataDir: string;
    let db: Database;
    let drop: () => Promise<void>;
    beforeAll(async () => {
      dataDir = mkdtempSync(join(tmpdir(), 'velora-prepared-'));
      ({ db, drop } = await freshDatabase(dataDir, database.choice!));
    });
    afterAll(async () => {
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    });

    it('answer as the same query does unprepared, whatever the parameters', async () => {
      // The parameters mix types, quotes, non-Latin text and a null, for which `coalesce` gives
      // -1.
      const sql = `SELECT $1::float8 * 2 AS twice, $2::text AS text, coalesce($3::float8, -1) AS unset,
                          array_length($4::text[], 1) AS count, $5::timestamptz AS at`;
      for (const params of [
        [1.5, 'é "quoted" \\ مطعم', null, ['a', 'b'], new Date('2026-12-25T10:00:00.123Z')],
        [-0.25, '', 3, ['x'], new Date(0)],
      ]) {
        expect(await db.query(sql, params, { prepared: true })).toEqual(await db.query(sql, params));
      }
    });

    it('leave the connection ready after an error, which keeps the database code', async () => {
      const sql = 'SELECT 1 / $1::int AS quotient';
      // 22012 is the PostgreSQL code for division by zero.
      await expect(db.query(sql, [0], { prepared: true })).rejects.toMatchObject({ code: '22012' });
      // The same statement must work right after its failure; integer division makes 1 / 2 equal
      // 0.
      expect(await db.query(sql, [2], { prepared: true })).toEqual([{ quotient: 0 }]);
      expect(await db.transaction((tx) => tx.query(sql, [1], { prepared: true }))).toEqual([{ quotient: 1 }]);
    });
  });
}
