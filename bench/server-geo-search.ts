// Geo search over loopback HTTP with 100,000 active orders around Amman, beside /api/health of the same
// server in the same run. Run: npx tsx bench/server-geo-search.ts [orders] [requests]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/open.js';
import { readSettings } from '../server/src/settings.js';

const orderCount = Number(process.argv[2] ?? 100_000);
const requests = Number(process.argv[3] ?? 500);
const concurrency = 8;

const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const settings = readSettings({
  DATA_DIR: dataDir,
  CLIENT_DIR: join(dataDir, 'none'),
  DATABASE_URL: process.env.DATABASE_URL,
});
const db = await openDatabase(settings);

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

const app = await buildApp(db, settings, { logLevel: 'warn' });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

function mapQuery(i: number) {
  // The map's query: a radius of a few kilometres around positions rounded to 2 decimals.
  const lat = Math.round((31.9522 + ((i % 7) - 3) * 0.01) * 100) / 100;
  const lng = Math.round((35.939 + ((i % 5) - 2) * 0.01) * 100) / 100;
  return {
    skip: null,
    limit: null,
    query: {
      is_active: true,
      location: { $near: { $maxDistance: 5700, $geometry: { type: 'Point', coordinates: [lng, lat] } } },
    },
  };
}

async function measure(name: string, send: (i: number) => Promise<Response>) {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        const i = next++;
        const t = performance.now();
        const response = await send(i);
        await response.arrayBuffer();
        if (!response.ok) throw new Error(`${name}: ${response.status}`);
        times.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);
  console.log(
    `${name.padEnd(28)} median ${at(0.5)} ms  p95 ${at(0.95)} ms  ${(requests / seconds).toFixed(0)} req/s`,
  );
}

const sample = await fetch(`${base}/api/order/fetch`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(mapQuery(0)),
});
console.log(`One map search answers ${((await sample.json()) as unknown[]).length} orders`);
await measure('GET /api/health', () => fetch(`${base}/api/health`));
await measure('POST /api/order/fetch', (i) =>
  fetch(`${base}/api/order/fetch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mapQuery(i)),
  }),
);
const list = {
  ...mapQuery(0),
  skip: 0,
  limit: 10,
  query: {
    ...mapQuery(0).query,
    location: {
      $near: { $maxDistance: 10000, $geometry: { type: 'Point', coordinates: [35.939, 31.9522] } },
    },
  },
};
await measure('POST /api/order/fetch (list)', () =>
  fetch(`${base}/api/order/fetch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(list),
  }),
);

await app.close();
await db.close();
rmSync(dataDir, { recursive: true, force: true });
