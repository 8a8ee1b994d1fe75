/*
 * Checks that repeated order searches are answered from memory without ever showing an outdated
 * order. Some tests run against a real server whose database is wrapped to count queries: an
 * unchanged count means that a search was answered from what was kept. Others drive `AnswerCache`
 * and `ClockedVersion` alone, with promises held open to fix the order in which overlapping work
 * ends. The rest compare the bytes sent, compressed or put together from kept orders, with a plain
 * reference. Server, counter and business are shared, so counts are compared only between two
 * moments of one test.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify from 'fastify';
import { request } from 'node:http';
import { Type } from 'typebox';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { orderSchema } from '../src/json/schemas.js';
import { loadOrderRows, ordersJson } from '../src/repo/catalog.js';
import { addOrder } from '../src/repo/catalog-writes.js';
import { orderChanges, ordersChanged } from '../src/repo/order-changes.js';
import { acceptSubmission } from '../src/repo/reviews.js';
import { backdateSubmission, releaseAllLapsed } from '../src/repo/submissions.js';
import { AnswerCache } from '../src/http/answer-cache.js';
import { ClockedVersion } from '../src/http/clocked-version.js';
import { commandActor } from '../src/domain/actor.js';
import { defaultDatabase } from './support/database.js';
import { insertBusiness, insertOrder, pendingSubmission, signUp, take } from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let queries = 0;
let businessId: string;
beforeAll(async () => {
  server = await startTestServer({}, defaultDatabase, (db) => ({
    ...db,
    // Stands in front of the database's own `query` and counts the statement before passing it on.
    query: (sql, params) => {
      // Beside PostgreSQL every search also reads the shared count of order changes and counts against
      // the shared search limit: neither searches.
      if (!/order_changes|rate_limits/.test(sql)) queries += 1;
      return db.query(sql, params);
    },
  }));
  businessId = await insertBusiness(server.db);
});
afterAll(() => server.close());

// Each test searches around a point of its own, far from the others' orders.
const searchAround = (lat: number, limit: number | null = null) => ({
  skip: null,
  limit,
  query: {
    location: { $near: { $maxDistance: 500, $geometry: { type: 'Point', coordinates: [35.9, lat] } } },
  },
});

/**
 * Keeps the order of the answer, so callers check the sorting as well as which orders were found.
 */
async function foundIds(body: object): Promise<string[]> {
  const answer = await call(server.url, 'POST', '/api/order/fetch', { body });
  expect(answer.status).toBe(200);
  return (answer.body as Json[]).map((order) => order._id);
}

describe('repeated order searches', () => {
  it('are answered without searching the database until an order changes', async () => {
    const orderId = await insertOrder(server.db, businessId, { lat: 10, lng: 35.9 });
    expect(await foundIds(searchAround(10))).toEqual([orderId]);
    // Taken after the first search, which had to query, so that any later rise belongs to the
    // searches below.
    const before = queries;
    // The same search written differently: the centre a hair off, on the same grid point.
    expect(await foundIds(searchAround(10 + 1e-12))).toEqual([orderId]);
    expect(queries).toBe(before);
    // Another limit makes another search: the answer kept without a limit does not serve it.
    expect(await foundIds(searchAround(10, 1))).toEqual([orderId]);
    expect(queries).toBeGreaterThan(before);
  });

  it('never hide a take of the last token, its token given back, nor a new order', async () => {
    const user = await signUp(server);
    const last = await insertOrder(server.db, businessId, { lat: 11, lng: 35.9, tokens: 1 });
    expect(await foundIds(searchAround(11))).toEqual([last]);
    const submissionId = await take(server, user, last);
    // The kept answer still lists this order, so the take must have counted as a change.
    expect(await foundIds(searchAround(11))).toEqual([]);
    // Its time runs out: the token given back shows the order again.
    await backdateSubmission(server.db, submissionId, 3);
    // Exactly one submission has lapsed in the whole database. Another test leaving a lapsed one
    // behind would break this count.
    expect(await releaseAllLapsed(server.db)).toBe(1);
    expect(await foundIds(searchAround(11))).toEqual([last]);
    const added = await server.db.transaction((tx) =>
      addOrder(
        tx,
        {
          businessId,
          points: 10,
          totalTokens: 3,
          leftTokens: 3,
          refundMaxPercentage: 20,
          refundMaxAmount: 40,
          cost: 8,
          lat: 11,
          lng: 35.9,
          locationName: 'Here',
          ageHours: 0,
        },
        [],
      ),
    );
    // Both orders lie on the same point, so distance cannot rank them and they are expected by id.
    expect(await foundIds(searchAround(11))).toEqual([last, added].sort());
  });

  it('count a write as a change only once its transaction has ended', async () => {
    const before = orderChanges();
    await server.db.transaction(async (tx) => {
      // Announces the change while the transaction is still open; the count must wait for its end.
      ordersChanged(tx);
      // Another connection still reads the old rows here: an answer made now must not pass for new.
      expect(orderChanges()).toBe(before);
    });
    expect(orderChanges()).toBe(before + 1);
    await expect(
      server.db.transaction(async (tx) => {
        ordersChanged(tx);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // A transaction that was rolled back moves the count as well. That costs at most a fresh
    // search, while a missed change would leave an old answer in use.
    expect(orderChanges()).toBe(before + 2);
  });
});

describe('the answer cache', () => {
  it('hands no answer begun before a change to a request that starts after it', async () => {
    let version = 0;
    const cache = new AnswerCache<{ text: string }>(1000, (answer) => answer.text.length);
    let computed = 0;
    const compute = async () => {
      computed += 1;
      // The first computation moves the version while it runs, as a write during a search would.
      // It was asked at version 0 and ends at version 1.
      if (computed === 1) version += 1;
      return { text: `answer ${computed}` };
    };
    const texts = [];
    // `version` is read when each call is made. The first asks at 0 and gets `answer 1`; the
    // second asks at 1, may not have that one and computes `answer 2`; the third, also at 1, gets
    // `answer 2` from the cache.
    for (let i = 0; i < 3; i += 1) texts.push((await cache.answer('k', version, compute)).text);
    version += 1;
    texts.push((await cache.answer('k', version, compute)).text);
    expect(texts).toEqual(['answer 1', 'answer 2', 'answer 2', 'answer 3']);
  });

  it('lets an answer begun before a change end after newer ones without replacing or clearing them', async () => {
    let version = 0;
    const cache = new AnswerCache<{ text: string }>(1000, (answer) => answer.text.length);
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one when the lines
    // below use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Begins at version 0 and stays open until `release`, so the newer answer is asked for, made
    // and kept while this one still runs.
    const slow = cache.answer('k', version, async () => {
      await held;
      return { text: 'old' };
    });
    version += 1;
    let computed = 0;
    const compute = async () => ({ text: `new ${(computed += 1)}` });
    expect((await cache.answer('k', version, compute)).text).toBe('new 1');
    release();
    // Whoever asked first still gets the answer computed for them, old as it is.
    expect((await slow).text).toBe('old');
    // The newer answer is still the one kept, and the older one is handed to nobody.
    expect((await cache.answer('k', version, compute)).text).toBe('new 1');
    // One computation for two requests: the late old answer did not push the newer one out.
    expect(computed).toBe(1);
  });

  it('computes an answer once for the requests that ask it together at one version', async () => {
    const cache = new AnswerCache<{ text: string }>(1000, (answer) => answer.text.length);
    const computed: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Notes the name as soon as the work starts, so `computed` shows which computations ran and in
    // what order. They stay open until `release`, which makes the requests below overlap.
    const compute =
      (text: string, fails = false) =>
      async () => {
        computed.push(text);
        await held;
        if (fails) throw new Error('client went away');
        return { text };
      };
    const failing = cache.answer('k', 0, compute('first', true));
    // Same key and version as the failing one, so it waits for that instead of starting its own
    // work.
    const joined = cache.answer('k', 0, compute('joined'));
    // A request that read a newer count computes its own.
    const newer = cache.answer('k', 1, compute('newer'));
    // The same version under another key shares nothing with the others.
    const other = cache.answer('other', 1, compute('other'));
    // Joins `newer`, which is still running at the same key and version; its own function is never
    // called.
    const sameAsNewer = cache.answer('k', 1, compute('same as newer'));
    release();
    await expect(failing).rejects.toThrow('client went away');
    // The one that waited for a computation that failed made its own.
    expect((await Promise.all([joined, newer, other, sameAsNewer])).map((answer) => answer.text)).toEqual([
      'joined',
      'newer',
      'other',
      'newer',
    ]);
    // `joined` comes last because it started only once `first` had failed, and `same as newer` is
    // absent because it never ran.
    expect(computed).toEqual(['first', 'newer', 'other', 'joined']);
  });

  it('lets the first of the requests that waited for a failed computation compute for the others', async () => {
    const cache = new AnswerCache<{ text: string }>(1000, (answer) => answer.text.length);
    const computed: string[] = [];
    const compute =
      (text: string, fails = false) =>
      async () => {
        computed.push(text);
        await Promise.resolve();
        if (fails) throw new Error('client went away');
        return { text };
      };
    const failing = cache.answer('k', 0, compute('first', true));
    // Both wait for the same failing computation. If each then made its own, `third` would be
    // computed too.
    const waiting = [cache.answer('k', 0, compute('second')), cache.answer('k', 0, compute('third'))];
    await expect(failing).rejects.toThrow('client went away');
    expect((await Promise.all(waiting)).map((answer) => answer.text)).toEqual(['second', 'second']);
    // After the failure `second` computed and `third` waited again, this time for `second`.
    expect(computed).toEqual(['first', 'second']);
  });
});

describe('the version kept answers go by', () => {
  it('moves on with the count and once the wait read for it is over, reading the wait once a move', async () => {
    let changes = 0;
    // Milliseconds for which a version holds while the count stands still. The first reads below
    // must fall inside this time.
    let wait = 40;
    const waitsRead: number[] = [];
    const version = new ClockedVersion(
      () => changes,
      async () => {
        // Records the count at each reading of the wait, which shows both how often it was read
        // and for which count.
        waitsRead.push(changes);
        return wait;
      },
    );
    const first = await version.read();
    expect(await Promise.all([version.read(), version.read()])).toEqual([first, first]);
    // Longer than the 40 ms wait, so the version has to move on although `changes` is still 0.
    await sleep(50);
    const afterWait = await version.read();
    expect(afterWait).toBeGreaterThan(first);
    // With no end to the wait, time no longer moves the version; from here only the count does.
    wait = Infinity;
    changes = 1;
    const [afterChange, together] = await Promise.all([version.read(), version.read()]);
    expect(afterChange).toBeGreaterThan(afterWait);
    expect(together).toBe(afterChange);
    // One reading for the first version, one after its wait had passed, both at count 0, and one
    // for count 1, shared by the two reads made together.
    expect(waitsRead).toEqual([0, 0, 1]);
  });

  it.each(['count', 'wait'])(
    'hands a request whose %s came back late a version older than that of a newer count',
    async (late) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Handed out in the order of asking: 1 to the older request, 2 to the newer one and 2 again
      // to the last read.
      const counts = [1, 2, 2];
      let waitsRead = 0;
      const version = new ClockedVersion(
        async () => {
          const count = counts.shift()!;
          // Holds back only the request that got count 1, so the newer one overtakes it.
          if (late === 'count' && count === 1) await held;
          return count;
        },
        async () => {
          // Holds back only the first reading of the wait. The counter moves in this case alone,
          // as the left side is tested first.
          if (late === 'wait' && waitsRead++ === 0) await held;
          return Infinity;
        },
      );
      const older = version.read();
      // Must finish while the older request is still held; a version that made requests queue
      // behind each other would hang here.
      const newer = await version.read();
      release();
      expect(await older).toBeLessThan(newer);
      // Nor did it move the version back for those that read the newer count after it.
      expect(await version.read()).toBe(newer);
    },
  );
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  // Stands for an answer without a `content-encoding` header, whose bytes are already plain.
  none: (bytes) => bytes,
};

/** One request that takes only `acceptEncoding`, its answer's bytes decoded by what it names. */
function fetchEncoded(path: string, acceptEncoding: string, body?: object) {
  // Uses `node:http` because `fetch` decodes a compressed body by itself, and the test needs to
  // see which encoding was sent.
  return new Promise<{ encoding: string; type: string; bytes: Buffer }>((resolve, reject) => {
    const sent = request(
      new URL(path, server.url),
      {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json', 'accept-encoding': acceptEncoding },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const encoding = response.headers['content-encoding'] ?? 'none';
          const type = response.headers['content-type'] ?? '';
          resolve({ encoding, type, bytes: decoders[encoding]!(Buffer.concat(chunks)) });
        });
      },
    );
    sent.on('error', reject);
    // Without a body this passes undefined, which ends the GET request with nothing sent.
    sent.end(body && JSON.stringify(body));
  });
}

describe('compressed answers', () => {
  it.each([
    ['identity', 'none'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
  ])('answer a search asked with %s encoded as %s, to the same JSON', async (accepted, encoding) => {
    for (let i = 0; i < 3; i += 1) await insertOrder(server.db, businessId, { lat: 12, lng: 35.9 });
    // Found through the ordinary test client, so each encoding is held against the same list of
    // ids.
    const expected = await foundIds(searchAround(12));
    const answer = await fetchEncoded('/api/order/fetch', accepted, searchAround(12));
    expect(answer.encoding).toBe(encoding);
    expect((JSON.parse(answer.bytes.toString()) as Json[]).map((order) => order._id)).toEqual(expected);
  });

  it('leave the pictures as they are', async () => {
    const answer = await fetchEncoded(`/api/business/map/${businessId}/20`, 'gzip, br');
    expect(answer.type).toBe('image/png');
    // The client takes gzip and br, yet gets the bytes as they are: a PNG is already compressed
    // and would hardly shrink.
    expect(answer.encoding).toBe('none');
  });
});

/**
 * Orders whose text has what JSON must escape or carry with care (quotes, backslashes, line and paragraph
 * separators, Arabic, emoji), unset fields, a picture and a gallery, at latitude `lat`. Answers their ids.
 */
async function awkwardOrders(lat: number): Promise<string[]> {
  const business = newId();
  await server.db.transaction(async (tx) => {
    await tx.query(
      `INSERT INTO businesses (id, email, name, description, lat, lng, location_name, colour, profile_last_updated)
       VALUES ($1, 'shop@example.com', $2, NULL, $3, 35.9, 'وسط البلد', '#3B9F6C', now())`,
      [business, 'مطعم "الشام" \\ 🍽', lat],
    );
    // The gallery goes in with position 1 before 0, so an answer that followed the order of
    // insertion instead of `position` would differ.
    for (const [kind, position] of [
      ['profile', 0],
      ['gallery', 1],
      ['gallery', 0],
    ] as const) {
      await tx.query(
        'INSERT INTO business_images (id, business_id, kind, position) VALUES ($1, $2, $3, $4)',
        [newId(), business, kind, position],
      );
    }
  });
  const ids = [];
  // The first order has no place name at all. Each lies about 11 m further north than the one
  // before, so the ids come back nearest first.
  for (const [i, place] of [null, 'Line\u2028break\u2029', 'جبل عمّان'].entries()) {
    const id = await insertOrder(server.db, business, { lat: lat + i * 1e-4, lng: 35.9 });
    await server.db.transaction(async (tx) => {
      await tx.query('UPDATE orders SET location_name = $2, cost = 7.25 WHERE id = $1', [id, place]);
      await tx.query(
        `UPDATE questions SET body = $2, body_ar = CASE WHEN type = 'OPEN' THEN NULL ELSE $3 END,
                options = CASE WHEN type = 'MULTIPLE' THEN $4::jsonb ELSE options END
         WHERE order_id = $1`,
        [
          id,
          'How was it? "Really" \\ \t 😀',
          'كيف كانت الزيارة؟',
          JSON.stringify([
            { id: 'a', body: 'نعم', body_ar: null },
            { id: 'b', body: 'Ünïcödé', body_ar: 'لا' },
          ]),
        ],
      );
      // These updates are plain SQL, so the test announces the change itself, inside the
      // transaction, for the count to move when it ends.
      ordersChanged(tx);
    });
    ids.push(id);
  }
  return ids;
}

/** The orders as the whole list used to be written: shaped, then serialised through the answer schema. */
async function serialisedWhole(ids: string[]): Promise<Buffer> {
  // A server of its own with a single route, so nothing kept by the tested server can reach the
  // reference.
  const reference = Fastify();
  reference.get('/', { schema: { response: { 200: Type.Array(orderSchema) } } }, async () =>
    ordersJson(server.db, await loadOrderRows(server.db, ids), server.url),
  );
  const answer = await reference.inject('/');
  await reference.close();
  // The raw bytes rather than the decoded text, since the comparison is byte for byte.
  return answer.rawPayload;
}

describe('answers put together from kept orders', () => {
  it('are byte for byte the whole list serialised at once, whichever orders were kept', async () => {
    const ids = await awkwardOrders(13);
    // The nearest order is kept from the first answer; the second is made of it and two new ones.
    for (const limit of [1, null]) {
      const answer = await fetchEncoded('/api/order/fetch', 'identity', searchAround(13, limit));
      // Limit 1 expects the nearest order alone and null expects the three. Comparing buffers also
      // catches differences in key order, escaping or spacing that parsed JSON would hide.
      expect(answer.bytes.equals(await serialisedWhole(limit === 1 ? ids.slice(0, 1) : ids))).toBe(true);
    }
    // And once more while all of them are kept, for a page that starts further in.
    const answer = await fetchEncoded('/api/order/fetch', 'identity', { ...searchAround(13, 2), skip: 1 });
    // Skipping one of the three orders leaves the second and third, which fills the limit of 2.
    expect(answer.bytes.equals(await serialisedWhole(ids.slice(1)))).toBe(true);
  });

  it('show a take at once in a page of another search, and count a review as a change', async () => {
    const user = await signUp(server);
    const orderId = await insertOrder(server.db, businessId, { lat: 14, lng: 35.9, tokens: 3 });
    // Returns the tokens left in each order found, the figure that a take changes.
    const leftIn = async (body: object) => {
      const answer = await call(server.url, 'POST', '/api/order/fetch', { body });
      return (answer.body as Json[]).map((order) => order.left_tokens_number);
    };
    expect(await leftIn(searchAround(14))).toEqual([3]);
    const submissionId = await pendingSubmission(server, user, orderId);
    // A search not asked before: its answer is new, and the order in it must be too.
    expect(await leftIn(searchAround(14, 5))).toEqual([2]);
    // This search was answered with 3 before the take, so the kept answer has to be dropped, not
    // only the order inside it.
    expect(await leftIn(searchAround(14))).toEqual([2]);
    const before = queries;
    await acceptSubmission(server.db, submissionId, 10, commandActor);
    // Reviews write what answers are made of (the order's submissions), so the next one is made afresh.
    expect(await leftIn(searchAround(14))).toEqual([2]);
    // Accepting leaves the tokens at 2, so the answer looks the same; only the risen query count
    // shows that it was made again.
    expect(queries).toBeGreaterThan(before);
  });
});
