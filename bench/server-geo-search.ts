// Geo search over loopback HTTP with 100,000 active orders around Amman, beside /api/health/live (the
// trivial route) and /api/health (readiness: one database round trip) of the same server in the same run, on the embedded database and, when TEST_DATABASE_URL names a PostgreSQL server,
// on a fresh database there too. Run: npx tsx bench/server-geo-search.ts [orders] [requests]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import type { Database } from '../server/src/db/database.js';
import { openDatabase } from '../server/src/db/open.js';
import { fillOrderFragments } from '../server/src/repo/order-fragments.js';
import { readSettings } from '../server/src/settings.js';
import { load, send, withServerDatabase, type Figures } from './support/http-load';
import { atLeast, atMost, recordRatios } from './support/results';

const orderCount = Number(process.argv[2] ?? 100_000);
const requests = Number(process.argv[3] ?? 500);
const concurrency = 8;

async function fill(db: Database) {
  console.log(`Filling ${orderCount} orders…`);
  await db.query(
    `INSERT INTO businesses (id, email, name, lat, lng, colour)
     SELECT lpad(to_hex(i), 24, '0'), 'b@example.com', 'Business ' || i, 31.95, 35.93, '#3B9F6C'
     FROM generate_series(1, 50) AS i`,
  );
  // Spread over about 40 km × 40 km around the city centre, as a busy city would be.
  await db.query(
    `INSERT INTO orders (id, uid, business_id, total_tokens, left_tokens, refund_max_percentage, refund_max_amount,
                         lat, lng)
     SELECT 'f' || lpad(to_hex(i), 23, '0'), 'u' || i, lpad(to_hex(1 + i % 50), 24, '0'), 10, 5, 20, 40,
            31.9522 + (random() - 0.5) * 0.36, 35.939 + (random() - 0.5) * 0.42
     FROM generate_series(1, $1) AS i`,
    [orderCount],
  );
  await db.query(
    `INSERT INTO questions (id, uid, order_id, position, type, body)
     SELECT o.id || q, o.id || q, o.id, q, (ARRAY['YESORNO','STARRATING','MULTIPLE','OPEN'])[q + 1], 'Question'
     FROM orders o, generate_series(0, 3) AS q`,
  );
  await db.query('ANALYZE');
  // As the server does when it starts: every order's text is written before anyone searches for it.
  const started = performance.now();
  const written = await fillOrderFragments(db);
  console.log(`Wrote ${written} orders' texts in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  await db.query('ANALYZE');
}

/** The map's query: a radius of a few kilometres around positions rounded to 2 decimals, so they repeat. */
function mapQuery(i: number) {
  const lat = Math.round((31.9522 + ((i % 7) - 3) * 0.01) * 100) / 100;
  const lng = Math.round((35.939 + ((i % 5) - 2) * 0.01) * 100) / 100;
  return near(lat, lng, 5700, null);
}

/** A centre of its own for every request, as no map asks: every answer is computed afresh. */
function unrepeatedQuery(i: number) {
  return near(31.9522 + ((i % 97) - 48) * 0.0011, 35.939 + (Math.floor(i / 97) - 2) * 0.0013, 5700, null);
}

/**
 * Centres about 2 km apart over the whole city, each page of 200 orders (about 1 km across) shares
 * few orders with any other: nothing of the answer was kept before.
 */
function farApartQuery(i: number) {
  return near(31.9522 + ((i % 22) - 10.5) * 0.016, 35.939 + (Math.floor(i / 22) - 11) * 0.018, 5700, null);
}

function near(lat: number, lng: number, maxDistance: number, limit: number | null) {
  return {
    skip: limit === null ? null : 0,
    limit,
    query: {
      is_active: true,
      location: {
        $near: { $maxDistance: maxDistance, $geometry: { type: 'Point', coordinates: [lng, lat] } },
      },
    },
  };
}

const measure = load(requests, concurrency);

async function benchOn(label: string, databaseUrl: string | undefined) {
  console.log(`\n--- ${label} ---`);
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const settings = readSettings({
    DATA_DIR: dataDir,
    CLIENT_DIR: join(dataDir, 'none'),
    DATABASE_URL: databaseUrl,
  });
  const db = await openDatabase(settings);
  await fill(db);
  const app = await buildApp(db, settings, { logLevel: 'warn' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const search = (body: object) => send(agent, `${base}/api/order/fetch`, body);

  const sample = await fetch(`${base}/api/order/fetch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mapQuery(0)),
  });
  console.log(`One map search answers ${((await sample.json()) as unknown[]).length} orders`);
  // Resident memory of this process (the server with its database thread, and this client) under load.
  const residentAtStart = process.memoryUsage().rss;
  let residentPeak = residentAtStart;
  const sampling = setInterval(() => (residentPeak = Math.max(residentPeak, process.memoryUsage().rss)), 20);
  const live = await measure('GET /api/health/live', () => send(agent, `${base}/api/health/live`));
  const health = await measure('GET /api/health', () => send(agent, `${base}/api/health`));
  // The map's 35 centres: the first pass computes each answer once, the second finds them all kept.
  await measure('POST /api/order/fetch (map, 1st)', (i) => search(mapQuery(i)));
  const map = await measure('POST /api/order/fetch (map, again)', (i) => search(mapQuery(i)));
  const fresh = await measure('POST /api/order/fetch (unrepeated)', (i) => search(unrepeatedQuery(i)));
  const farApart = await measure('POST /api/order/fetch (far apart)', (i) => search(farApartQuery(i)));
  await measure('POST /api/order/fetch (list)', () => search(near(31.9522, 35.939, 10000, 10)));
  clearInterval(sampling);
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
  console.log(
    `Resident memory: ${mib(residentAtStart)} before the searches, at most ${mib(residentPeak)} during them`,
  );
  for (const [name, baseline] of [
    ['health/live', live],
    ['health', health],
  ] as const) {
    const ratio = (figures: Figures) => (figures.median / baseline.median).toFixed(1);
    console.log(
      `search / ${name}: map ${ratio(map)}× the median time, ${map.perSecond.toFixed(0)} req/s; ` +
        `unrepeated ${ratio(fresh)}×, ${fresh.perSecond.toFixed(0)} req/s; ` +
        `far apart ${ratio(farApart)}×, ${farApart.perSecond.toFixed(0)} req/s`,
    );
  }

  agent.destroy();
  await app.close();
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
  const figures = (f: Figures) => `median ${f.median.toFixed(1)} ms, ${f.perSecond.toFixed(0)} req/s`;
  // Repeated centres are answered from the cache, as health is from the database; a search over an area
  // not seen before may take up to four times health, at a rate of its own on each database.
  const searches: Array<[string, Figures, number]> = [
    ['geo search, repeated centres', map, 2],
    ['geo search, a centre of its own each time', fresh, 4],
    ['geo search, centres far apart (nothing kept)', farApart, 4],
  ];
  const rateGoal = databaseUrl === undefined ? 500 : 1000;
  const baselines: Array<[string, Figures]> = [
    ['GET /api/health/live', live],
    ['GET /api/health', health],
  ];
  return searches.flatMap(([what, f, goal]) => [
    ...baselines.map(([route, baseline]) => ({
      measure: `${what} (${label}, ${orderCount} orders, ${concurrency} at a time) vs ${route}`,
      velora: figures(f),
      reference: `${route} ${figures(baseline)}`,
      ...atMost(f.median / baseline.median, goal),
    })),
    {
      measure: `${what}, requests per second (${label})`,
      velora: `${f.perSecond.toFixed(0)} req/s`,
      reference: `${rateGoal.toLocaleString('en')} req/s`,
      ...atLeast(f.perSecond / rateGoal, 1),
    },
  ]);
}

/** A fresh database on the PostgreSQL server, dropped again once `work` is done. */
const ratios = await benchOn('embedded database', undefined);
const serverUrl = process.env.TEST_DATABASE_URL;
if (serverUrl) {
  await withServerDatabase(
    serverUrl,
    async (url) => void ratios.push(...(await benchOn('PostgreSQL server', url))),
  );
} else console.log('\n(TEST_DATABASE_URL is not set: no PostgreSQL server measured)');
recordRatios('server-geo-search', ratios);
