// Loopback HTTP load for the server benchmarks: requests over kept-alive connections, their times, and a
// fresh database on a PostgreSQL server for a run.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { buildApp } from '../../server/src/app.js';
import type { Database } from '../../server/src/db/database.js';
import { openDatabase } from '../../server/src/db/open.js';
import { readSettings } from '../../server/src/settings.js';

export interface Figures {
  median: number;
  perSecond: number;
}

/**
 * One request over kept-alive connections, answering the status once the whole answer has arrived. The
 * answer is not decoded: that is the phone's work, and in this process it would slow the server down.
 */
export function send(
  agent: Agent,
  url: string,
  body?: object,
  extraHeaders: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        agent,
        method: body ? 'POST' : 'GET',
        // As the phone's web view asks: it takes gzip and br.
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, br', ...extraHeaders },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body && JSON.stringify(body));
  });
}

/**
 * Sends `requests` requests, `concurrency` at a time, through `ask` and prints their median, 95th
 * percentile and rate; every answer must be 200.
 */
export function load(requests: number, concurrency: number) {
  return (name: string, ask: (i: number) => Promise<number>) => measure(name, ask, requests, concurrency);
}

async function measure(
  name: string,
  ask: (i: number) => Promise<number>,
  requests: number,
  concurrency: number,
): Promise<Figures> {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  // The server and this client share the event loop: how busy it was tells whether it bounds the rate.
  const loopBefore = performance.eventLoopUtilization();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        const i = next++;
        const t = performance.now();
        const status = await ask(i);
        if (status !== 200) throw new Error(`${name}: ${status}`);
        times.push(performance.now() - t);
      }
    }),
  );
  const perSecond = requests / ((performance.now() - started) / 1000);
  const loop = performance.eventLoopUtilization(loopBefore);
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  console.log(
    `${name.padEnd(36)} median ${at(0.5).toFixed(1)} ms  p95 ${at(0.95).toFixed(1)} ms  ${perSecond.toFixed(0)} req/s  ` +
      `event loop busy ${(loop.utilization * 100).toFixed(0)}%, ${((loop.active / requests) * 1000).toFixed(0)} µs a request`,
  );
  return { median: at(0.5), perSecond };
}

/** A fresh database on the PostgreSQL server, dropped again once `work` is done. */
export async function withServerDatabase(serverUrl: string, work: (url: string) => Promise<void>) {
  const name = `velora_bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  try {
    await work(url.toString());
  } finally {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  }
}

/** A server of this repository on a new database (embedded, or on `databaseUrl`), filled by `fill`. */
export async function startBenchServer(
  databaseUrl: string | undefined,
  fill: (db: Database) => Promise<void>,
  env: Record<string, string> = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const settings = readSettings({
    DATA_DIR: dataDir,
    CLIENT_DIR: join(dataDir, 'none'),
    DATABASE_URL: databaseUrl,
    ...env,
  });
  const db = await openDatabase(settings);
  await fill(db);
  const app = await buildApp(db, settings, { logLevel: 'warn' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    db,
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `benchOn` on the embedded database, then on a fresh database of TEST_DATABASE_URL's server when set. */
export async function onEveryDatabase<T>(
  benchOn: (label: string, databaseUrl: string | undefined) => Promise<T[]>,
) {
  const results = await benchOn('embedded database', undefined);
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (serverUrl) {
    await withServerDatabase(
      serverUrl,
      async (url) => void results.push(...(await benchOn('PostgreSQL server', url))),
    );
  } else console.log('\n(TEST_DATABASE_URL is not set: no PostgreSQL server measured)');
  return results;
}
