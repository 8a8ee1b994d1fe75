/*
 * Checks `SharedPreferencesCache` against an in-memory store whose `entries` the tests seed and
 * inspect directly, past the cache. The clock stands still at `written` unless a test moves it, so
 * ages and envelope texts are exact. Because the cache misses on purpose at the first read of a
 * key, tests that care about the stored value read twice, mostly through `readAgain`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { SharedPreferencesCache } from './cache';
import { Hash } from './hash';

let store: FakePreferences;
let cache: SharedPreferencesCache;

const minutes = (count: number) => count * 60_000;
/**
 * Months count from 0, so the 4 is May, as in the expected "2024-05-01". Built from local parts,
 * it gives the same envelope text in any time zone.
 */
const written = new Date(2024, 4, 1, 14, 3, 9, 250);

/** Reads a key past its first-read miss. */
async function readAgain(key: string): Promise<string | null> {
  // This call only records the key and answers null without touching the store; the next one is
  // the real read.
  await cache.getString(key);
  return cache.getString(key);
}

beforeEach(() => {
  // Only `Date` is faked. Timers and promises run as usual, so awaited calls still finish while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(written);
  store = new FakePreferences();
  cache = new SharedPreferencesCache(store);
});

afterEach(() => vi.useRealTimers());

describe('SharedPreferencesCache', () => {
  it('writes the envelope with the default year of expiry and the local time of writing', async () => {
    await cache.setString('k', 'v');
    // 365 * 24 * 60 * 60 * 1000 = 31536000000 milliseconds.
    expect(store.entries.get('k')).toBe('31536000000.date:2024-05-01T14:03:09.250.val:v');
  });

  it('misses the first read of a key, then answers from the store', async () => {
    await cache.setString('orders', '[1]');
    expect(await cache.getString('orders')).toBeNull();
    expect(await cache.getString('orders')).toBe('[1]');
  });

  it('misses the first of two overlapping reads and lets the second read the store', async () => {
    await cache.setString('orders', '[1]');
    // The first call records the key before it gives up control, so the second, started in the
    // same turn, already counts as a later read.
    const [first, second] = await Promise.all([cache.getString('orders'), cache.getString('orders')]);
    expect([first, second]).toEqual([null, '[1]']);
  });

  it('reads "user" from the store even on its first call', async () => {
    expect(await cache.getString('user')).toBeNull();
    await cache.setString('user', 'enveloped');
    expect(await cache.getString('user')).toBe('enveloped');
  });

  it('keeps the signed-in user under "user" without suffix or envelope', async () => {
    // A suffix is set to show that `cacheUser` ignores it: the key stays "user" and does not
    // become "useru1".
    cache.setUser('u1');
    await cache.cacheUser('{"_id":"u1"}');
    expect([...store.entries]).toEqual([['user', '{"_id":"u1"}']]);
    expect(await cache.getUser()).toBe('{"_id":"u1"}');

    expect(await cache.deleteUser()).toBe(true);
    expect(await cache.getUser()).toBeNull();
  });

  // An entry expires only when its age is greater than its expiry: at 600000 ms it is still
  // answered, at 600001 ms it is gone.
  it.each([
    [minutes(9), 'fresh'],
    [minutes(10), 'fresh'],
    [minutes(10) + 1, null],
    [minutes(11), null],
  ])('with a ten-minute expiry, %i ms after writing answers %s', async (age, expected) => {
    await cache.setString('k', 'fresh', { expiryDuration: minutes(10) });
    vi.setSystemTime(written.getTime() + age);
    expect(await readAgain('k')).toBe(expected);
    // Reading an expired entry also removes it from the store.
    expect(store.entries.has('k')).toBe(expected !== null);
  });

  it('keys entries per signed-in user and goes back to bare keys after removeUser', async () => {
    cache.setUser('42');
    await cache.setString('userProfile', 'mine');
    expect([...store.entries.keys()]).toEqual(['userProfile42']);
    expect(await readAgain('userProfile')).toBe('mine');

    cache.removeUser();
    // "userProfile" was recorded as read under its bare name, so this is no deliberate miss: the
    // store is asked for the bare key, which holds nothing.
    expect(await cache.getString('userProfile')).toBeNull();
    await cache.setString('other', 'x');
    expect(store.entries.has('other')).toBe(true);
    expect(await cache.deleteString('userProfile')).toBe(true);
    expect(store.entries.has('userProfile42')).toBe(true);
  });

  describe('deleteUserEntries', () => {
    const orders = new Hash().hash('{"skip":0,"limit":10}');
    const marker = 'marker/b1/20';

    /** Writes a position, an order list, a marker picture and a profile as `id` (or nobody). */
    async function leave(id: string) {
      if (id) cache.setUser(id);
      else cache.removeUser();
      for (const key of ['deviceLocation', 'ipLocation', orders, marker, 'userProfile']) {
        await cache.setString(key, 'x');
      }
    }

    // Each run starts from 16 entries: five keys for each of three ids, and "user". The nine
    // positions and order lists go in both cases; suffix "42" also takes its marker and profile,
    // which leaves five, while no suffix leaves seven.
    it.each([
      ['42', [marker, `${marker}7`, 'user', 'userProfile', 'userProfile7']],
      ['', [marker, `${marker}42`, `${marker}7`, 'user', 'userProfile', 'userProfile42', 'userProfile7']],
    ])(
      'with the suffix "%s" removes its entries and every position and order list, bare or not',
      async (suffix, kept) => {
        await cache.cacheUser('{"_id":"42"}');
        // One id after the other, since `leave` sets the suffix on the shared cache; running them
        // together would mix up the keys.
        for (const id of ['', '7', '42']) await leave(id);
        if (suffix) cache.setUser(suffix);
        else cache.removeUser();

        expect(await cache.deleteUserEntries()).toBe(true);
        expect([...store.entries.keys()].sort()).toEqual(kept.sort());
      },
    );
  });

  it('answers a value that itself holds ".val:" whole', async () => {
    // The entry is split at the first ".val:", and ".date:" is looked for only in the part before
    // it, so separators inside the value do no harm.
    await cache.setString('k', 'a.val:b.date:c');
    expect(await readAgain('k')).toBe('a.val:b.date:c');
  });

  it('misses every key again after resetCache', async () => {
    await cache.setString('k', 'v');
    expect(await readAgain('k')).toBe('v');
    cache.resetCache();
    expect(await cache.getString('k')).toBeNull();
    expect(await cache.getString('k')).toBe('v');
  });

  it('answers absent for an empty entry and removes with the suffix', async () => {
    store.entries.set('k', '');
    expect(await readAgain('k')).toBeNull();
    cache.setUser('7');
    await cache.setString('k', 'v');
    await cache.deleteString('k');
    expect(store.entries.has('k7')).toBe(false);
  });

  describe('a store that is full', () => {
    /** Refuses every write while it holds `room` entries or more, as a full browser store does. */
    function fillsAt(room: number) {
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const write = store.setString.bind(store);
      vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
        if (store.entries.size >= room && !store.entries.has(key)) throw new Error('quota exceeded');
        return write(key, value);
      });
    }

    it('drops the expired entries and writes, keeping the unexpired and the signed-in user', async () => {
      await cache.setString('old', 'a', { expiryDuration: minutes(10) });
      await cache.setString('fresh', 'b', { expiryDuration: minutes(60) });
      await cache.cacheUser('{"_id":"u"}');
      store.entries.set('foreign', 'not an entry');
      // Four entries are held by now, so "new" is refused at first. At eleven minutes only "old"
      // has expired; dropping it makes room for the second try. "foreign" cannot be read as an
      // entry and therefore does not count as expired.
      fillsAt(4);
      vi.setSystemTime(written.getTime() + minutes(11));
      expect(await cache.setString('new', 'c')).toBe(true);
      expect([...store.entries.keys()].sort()).toEqual(['foreign', 'fresh', 'new', 'user']);
    });

    it('fails the write when nothing has expired, and the user too', async () => {
      await cache.setString('fresh', 'b', { expiryDuration: minutes(60) });
      fillsAt(1);
      // With nothing dropped there is no second try, and the store's own error reaches the caller.
      await expect(cache.setString('new', 'c')).rejects.toThrow('quota exceeded');
      await expect(cache.cacheUser('{}')).rejects.toThrow('quota exceeded');
      expect([...store.entries.keys()]).toEqual(['fresh']);
    });
  });

  // "1e3" would pass as a number in JavaScript, but the expiry must be plain digits with an
  // optional sign.
  it.each([
    ['no value separator', '100.date:2024-05-01T14:03:09.250'],
    ['no date separator', '100:2024-05-01T14:03:09.250.val:v'],
    ['an expiry that is not an integer', '1e3.date:2024-05-01T14:03:09.250.val:v'],
    ['a time that does not parse', '100.date:yesterday.val:v'],
  ])('fails on an entry with %s', async (_case, entry) => {
    store.entries.set('k', entry);
    // Uses up the deliberate miss, so that the next read really parses the entry.
    await cache.getString('k');
    await expect(cache.getString('k')).rejects.toThrow();
  });
});
