// Bill uploads over loopback HTTP: many users each send an 8 MiB photo at the same time (streamed from one
// 64 KiB piece, so the senders themselves hold next to nothing); every sender stops halfway until all are
// halfway, so that all uploads are in the server at once. Meanwhile one more client asks for /api/health
// one request after the other. Reports the process's resident memory before, with every upload halfway
// and at its peak, the answers, and health's times. Memory is Node's count of buffer memory
// (`arrayBuffers`: where received bytes are held), beside the resident set of the whole process, which the
// embedded database's fixed heap dominates. Run: npx tsx bench/server-uploads.ts [uploads=50]
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { tokenService } from '../server/src/auth/tokens.js';
import { openDatabase } from '../server/src/db/open.js';
import { newId } from '../server/src/ids.js';
import { readSettings } from '../server/src/settings.js';

const uploads = Number(process.argv[2] ?? 50);
const piece = Buffer.alloc(64 * 1024);
Buffer.from('\x89PNG\r\n\x1a\n', 'latin1').copy(piece);
const pieces = 127; // 127 × 64 KiB, just under the 8 MiB limit

const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const settings = readSettings({
  DATA_DIR: dataDir,
  CLIENT_DIR: join(dataDir, 'none'),
  BILL_UPLOADS_IN_FLIGHT: String(uploads),
});
const db = await openDatabase(settings);
const tokens = tokenService(settings.jwtSecret, settings.tokenLifetimeSeconds);
const businessId = newId();
const orderId = newId();
await db.query(
  `INSERT INTO businesses (id, email, name, lat, lng, colour) VALUES ($1, 'b@example.com', 'Shop', 31.95, 35.93, '#3B9F6C')`,
  [businessId],
);
await db.query(
  `INSERT INTO orders (id, uid, business_id, total_tokens, left_tokens, is_active, refund_max_percentage,
                       refund_max_amount, lat, lng)
   VALUES ($1, $1, $2, $3, $3, true, 20, 40, 31.95, 35.93)`,
  [orderId, businessId, uploads],
);
const app = await buildApp(db, settings, { logLevel: 'warn' });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const base = `http://127.0.0.1:${port}`;

const senders: { token: string; submissionId: string }[] = [];
for (let i = 0; i < uploads; i += 1) {
  const id = newId();
  await db.query("INSERT INTO users (id, email, password_hash, name) VALUES ($1, $2, 'x', 'Bench')", [
    id,
    `bench.${id}@example.com`,
  ]);
  const token = await tokens.sign({ id, permession: 'user' });
  const taken = await fetch(`${base}/api/submission/${orderId}/take`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { _id } = (await taken.json()) as { _id: string };
  senders.push({ token, submissionId: _id });
}

let halfway = 0;
let releaseHalf: () => void = () => undefined;
const allHalfway = new Promise<void>((resolve) => (releaseHalf = resolve));

function upload(token: string, submissionId: string): Promise<number> {
  const boundary = 'bench-boundary';
  const head = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="bill"\r\n` +
      'content-type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve, reject) => {
    const sending = request(
      `${base}/api/submission/${submissionId}/billimage`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + pieces * piece.length + tail.length,
        },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sending.on('error', reject);
    sending.write(head);
    let sent = 0;
    const more = () => {
      while (sent < pieces) {
        if (sent === Math.floor(pieces / 2) && !sending.writableNeedDrain) {
          halfway += 1;
          return void allHalfway.then(() => {
            sent += 1;
            sending.write(piece);
            more();
          });
        }
        sent += 1;
        if (!sending.write(piece)) return void sending.once('drain', more);
      }
      sending.end(tail);
    };
    more();
  });
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const quantile = (times: number[], q: number) =>
  [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);

const memory = () => {
  const { arrayBuffers, rss } = process.memoryUsage();
  return { arrayBuffers, rss };
};
// With `node --expose-gc` (NODE_OPTIONS) garbage is collected before each reading, for steadier figures.
const collect = () => (globalThis as { gc?: () => void }).gc?.();
collect();
const before = memory();
const peak = { ...before };
const sampler = setInterval(() => {
  const now = memory();
  peak.arrayBuffers = Math.max(peak.arrayBuffers, now.arrayBuffers);
  peak.rss = Math.max(peak.rss, now.rss);
}, 20);
let done = false;
const healthTimes: number[] = [];
const health = (async () => {
  while (!done) {
    const t = performance.now();
    await (await fetch(`${base}/api/health`)).arrayBuffer();
    healthTimes.push(performance.now() - t);
  }
})();
const started = performance.now();
const answers = Promise.all(senders.map((s) => upload(s.token, s.submissionId)));
while (halfway < uploads) await new Promise((resolve) => setTimeout(resolve, 50));
// Time for the server to take in what was sent before reading the memory.
await new Promise((resolve) => setTimeout(resolve, 1000));
collect();
const held = memory();
releaseHalf();
const statuses = await answers;
const seconds = (performance.now() - started) / 1000;
done = true;
await health;
clearInterval(sampler);

const counts = new Map<number, number>();
for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
console.log(
  `${uploads} uploads of ${mib(pieces * piece.length)} MiB at once in ${seconds.toFixed(1)} s: ` +
    [...counts].map(([status, n]) => `${n} × ${status}`).join(', '),
);
for (const kind of ['arrayBuffers', 'rss'] as const) {
  console.log(
    `${kind.padEnd(12)} ${mib(before[kind])} MiB before, ${mib(held[kind])} MiB with every upload halfway, ` +
      `${mib(peak[kind])} MiB at the peak`,
  );
}
console.log(
  `/api/health meanwhile median ${quantile(healthTimes, 0.5)} ms  p95 ${quantile(healthTimes, 0.95)} ms  ` +
    `max ${quantile(healthTimes, 1)} ms (${healthTimes.length} requests)`,
);

await app.close();
await db.close();
rmSync(dataDir, { recursive: true, force: true });
