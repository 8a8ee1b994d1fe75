/*
 * Checks how attempts are counted and refused under one or several limits, and which addresses
 * count as one caller. The same tests run against counters in memory and in a table of each
 * database, since both must behave alike. Each test names counters of its own, because all tests
 * of a store share its counters.
 */
import type { FastifyReply } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressGroup } from '../src/http/address-group.js';
import { allowAttempt, type Limit } from '../src/http/attempt-limits.js';
import { memoryCounters, type Counters } from '../src/http/counters.js';
import { databaseCounters } from '../src/repo/rate-limits.js';
import { bothDatabases, freshDatabase } from './support/database.js';

/**
 * Stands in for the reply with its header method only, which answers the stub itself so that calls
 * can be chained.
 */
const reply = { header: () => reply } as unknown as FastifyReply;

/** Whether the attempt was let through, refunded on request. */
async function tries(limits: Limit[], { succeed = false } = {}): Promise<boolean> {
  try {
    const attempt = await allowAttempt(limits, reply);
    if (succeed) await attempt.refund();
    return true;
  } catch {
    return false;
  }
}

describe('the address a limit counts', () => {
  // IPv6 addresses count together when their first four groups match, however they are written:
  // 2001:db8::1 and 2001:0db8:0000:0000:ffff:: both begin 2001:db8:0:0. An IPv4 address mapped
  // into IPv6 counts as the plain one.
  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:bbbb:cccc:dddd:eeee', true],
    ['2001:db8::1', '2001:0db8:0000:0000:ffff::', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['::ffff:10.0.0.1', '10.0.0.1', true],
    ['10.0.0.1', '10.0.0.2', false],
  ])('%s and %s count as one caller: %s', (a, b, same) => {
    expect(addressGroup(a) === addressGroup(b)).toBe(same);
  });
});

/** Memory, and the counter table of each database, where instances on it count together. */
const stores: {
  name: string;
  skip: boolean;
  /** Whether counters made apart, as two instances make them, count together. */
  shared: boolean;
  counters: () => Promise<Counters>;
}[] = [
  { name: 'memory', skip: false, shared: false, counters: async () => memoryCounters },
  ...bothDatabases().map((database) => ({
    name: `the table of ${database.name}`,
    skip: database.choice === undefined,
    shared: true,
    counters: async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velora-limits-'));
      const { db, drop } = await freshDatabase(dataDir, database.choice!);
      // The list is declared further down, which works because this runs in beforeAll, after the
      // whole module has loaded. The database is dropped before the folder it was given is
      // removed.
      cleanups.push(async () => {
        await drop();
        rmSync(dataDir, { recursive: true, force: true });
      });
      return databaseCounters(db);
    },
  })),
];
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups) await cleanup();
});

for (const store of stores) {
  describe.skipIf(store.skip)(`attempts under limits, counted in ${store.name}`, () => {
    let counter: Counters;
    beforeAll(async () => {
      counter = await store.counters();
    });

    it('lets through no more than the limit of attempts made all at once', async () => {
      const one = [{ counter: counter('race', 3, 60), key: 'k' }];
      // Where counters are shared, half the attempts go through a counter of their own.
      const other = store.shared ? [{ counter: counter('race', 3, 60), key: 'k' }] : one;
      // Odd attempts use the first counter and even ones the other, ten each; both together may
      // let only 3 through.
      const results = await Promise.all(Array.from({ length: 20 }, (_, i) => tries(i % 2 ? one : other)));
      expect(results.filter(Boolean)).toHaveLength(3);
    });

    it('goes on past a spent limit at the pace beyond it, also for attempts made all at once', async () => {
      const paced = [
        {
          counter: counter('ceiling', 3, 60),
          key: 'k',
          beyond: { counter: counter('pace', 1, 60), key: 'k' },
        },
      ];
      const results = await Promise.all(Array.from({ length: 20 }, () => tries(paced)));
      // Three attempts fit the ceiling and one more the pace beyond it, making 4 of 20. With both
      // spent, the next is refused.
      expect(results.filter(Boolean)).toHaveLength(4);
      expect(await tries(paced)).toBe(false);
    });

    it('counts nothing once refused, and nothing for a refunded attempt', async () => {
      const made = counter('refused', 2, 60);
      const limits = [{ counter: made, key: 'k' }];
      expect(await tries(limits, { succeed: true })).toBe(true);
      expect(await tries(limits)).toBe(true);
      expect(await tries(limits)).toBe(true);
      for (let i = 0; i < 50; i += 1) expect(await tries(limits)).toBe(false);
      // The refunded attempt leaves 0 and the next two bring the count to 2. Had the 50 refusals
      // counted, it would be 52.
      expect((await made.get('k'))?.consumedPoints).toBe(2);
    });

    it('refuses when any one limit is full, and counts the others only for attempts let through', async () => {
      const wide = counter('wide', 10, 60);
      const narrow = counter('narrow', 1, 60);
      const both = [
        { counter: wide, key: 'w' },
        { counter: narrow, key: 'n' },
      ];
      expect(await tries(both)).toBe(true);
      expect(await tries(both)).toBe(false);
      // The second attempt still had room under the wide limit but failed on the narrow one, so
      // the wide count must stay at 1.
      expect((await wide.get('w'))?.consumedPoints).toBe(1);
    });
  });
}
