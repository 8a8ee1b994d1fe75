// Marker pictures over loopback HTTP: 16 clients ask for every marker of 50 businesses (each percentage
// from 0 to 100, 5,050 pictures), first with nothing drawn yet and then again from the cache, while one
// more client asks for /api/health one request after the other. Run: npx tsx bench/server-markers.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/open.js';
import { readSettings } from '../server/src/settings.js';

const clients = 16;
const businesses = 50;

const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const settings = readSettings({ DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none') });
const db = await openDatabase(settings);
// Ids are the row number in hex, padded to 24 digits, which is the form the paths below rebuild.
// The odd multiplier modulo 2^24 gives each business a different colour: row 1 gets #3b9e8d.
await db.query(
  `INSERT INTO businesses (id, email, name, lat, lng, colour)
   SELECT lpad(to_hex(i), 24, '0'), 'b@example.com', 'Business ' || i, 31.95, 35.93,
          '#' || lpad(to_hex((i * 3907213) % 16777216), 6, '0')
   FROM generate_series(1, $1) AS i`,
  [businesses],
);
const app = await buildApp(db, settings, { logLevel: 'warn' });
// Port 0 lets the system pick a free port, so the real one is read back from the listening socket.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

/**
 * The percentage changes slowest: index 49 is business 50 at 0, index 50 is business 1 at 1, and
 * index 5049 is business 50 at 100.
 */
const paths = Array.from({ length: businesses * 101 }, (_, i) => {
  const business = (1 + (i % businesses)).toString(16).padStart(24, '0');
  return `/api/business/map/${business}/${Math.floor(i / businesses)}`;
});

/**
 * Sorts a copy, leaving the samples in order of arrival. The index is capped so that a quantile of
 * 1 gives the maximum.
 */
const quantile = (times: number[], q: number) =>
  [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);

async function pass(name: string) {
  const markerTimes: number[] = [];
  const healthTimes: number[] = [];
  let next = 0;
  let done = false;
  const started = performance.now();
  // Not awaited here, so that it runs alongside the marker clients.
  const health = (async () => {
    while (!done) {
      const t = performance.now();
      await (await fetch(`${base}/api/health`)).arrayBuffer();
      healthTimes.push(performance.now() - t);
    }
  })();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The clients share one counter; with no await between the check and the increment, each
      // path is taken exactly once.
      while (next < paths.length) {
        const path = paths[next++]!;
        const t = performance.now();
        const response = await fetch(`${base}${path}`);
        await response.arrayBuffer();
        if (!response.ok) throw new Error(`${path}: ${response.status}`);
        markerTimes.push(performance.now() - t);
      }
    }),
  );
  // Must be set before awaiting the health loop, which otherwise never ends.
  done = true;
  await health;
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${name.padEnd(6)} markers median ${quantile(markerTimes, 0.5)} ms  p95 ${quantile(markerTimes, 0.95)} ms  ` +
      `${(paths.length / seconds).toFixed(0)} req/s; /api/health meanwhile median ${quantile(healthTimes, 0.5)} ms  ` +
      `p95 ${quantile(healthTimes, 0.95)} ms  max ${quantile(healthTimes, 1)} ms (${healthTimes.length} requests)`,
  );
}

// The order matters: the second pass asks for the same paths, which the first has already had
// drawn.
await pass('cold');
await pass('warm');

await app.close();
await db.close();
rmSync(dataDir, { recursive: true, force: true });
