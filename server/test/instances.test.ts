/*
 * Starts three server processes on one PostgreSQL database and checks that they act as one
 * service: what is written through one is seen, counted or refused through another. The tests talk
 * over HTTP mainly to the first two, held in a and b, and look at rows through a connection of
 * their own where an answer cannot show enough. Processes, database and business are made once and
 * shared by the tests, which run in order. The last test kills a and leaves that variable on the
 * dead process, so a test that needs a has to come before it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { openServerDatabase } from '../src/db/server.js';
import { demoBusinesses } from '../src/seed/businesses.js';
import { createServerDatabase, testServerUrl } from './support/database.js';
import {
  claimsOf,
  insertBusiness,
  insertOrder,
  signUp,
  take,
  testPassword,
  uploadBill,
  type Reachable,
} from './support/fixtures.js';
import { call, callFrom, type Json } from './support/http.js';
import { spawnServer, startServerProcess, stopServer, type RunningServer } from './support/server-process.js';
import { Ledger, lost, tokensLeft, writer } from './support/write-burst.js';

/** Failed logins one e-mail may have in a window, counted over every instance. */
const failedLoginsPerEmail = 6;
/**
 * Searches one address may make in a minute, counted over every instance; the other tests' searches come
 * from another address.
 */
const searchesPerMinute = 12;

/** A PNG of noise, which compresses to about its raw size: a bill of several stored parts. */
function noisyPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // pngjs keeps four bytes a pixel, so the 800 by 400 bill below is filled with 800 * 400 * 4 =
  // 1,280,000 random bytes.
  randomBytes(png.data.length).copy(png.data);
  return PNG.sync.write(png);
}

/**
 * GeoJSON puts the longitude first, so lat is the second coordinate. A test that expects an exact
 * list needs a latitude to itself, or orders of other tests would turn up in it.
 */
const searchAround = (lat: number) => ({
  skip: null,
  limit: null,
  query: {
    location: { $near: { $maxDistance: 500, $geometry: { type: 'Point', coordinates: [35.9, lat] } } },
  },
});

/**
 * The status is checked first, so a refused search fails on its status and not on mapping an error
 * body.
 */
async function foundIds(server: Reachable, body: object): Promise<string[]> {
  const answer = await call(server.url, 'POST', '/api/order/fetch', { body });
  expect(answer.status).toBe(200);
  return (answer.body as Json[]).map((order) => order._id);
}

// As an operator sets it on every instance behind one balancer.
const sharedTokenSecret = randomBytes(32).toString('hex');

/**
 * Polls every 5 ms. The deadline is looked at only after done() said no, so a condition met late
 * still counts; otherwise the throw ends the test with the name of what was missing.
 */
async function waitFor(what: string, done: () => boolean, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Each instance has a data folder of its own; all they share is the database and their settings.
describe.skipIf(testServerUrl === undefined)('server instances on one PostgreSQL database', () => {
  let database: { url: string; drop: () => Promise<void> };
  let db: Database;
  const dataDirs: string[] = [];
  const instances: RunningServer[] = [];
  let a: RunningServer;
  let b: RunningServer;
  let businessId: string;

  const dataDirOf = new Map<RunningServer, string>();
  // The default folder is made anew on each call without an argument. Passing the folder of a
  // stopped instance starts another process on the data it left, as the last test does.
  const startInstance = async (dataDir = mkdtempSync(join(tmpdir(), 'velora-instance-'))) => {
    if (!dataDirs.includes(dataDir)) dataDirs.push(dataDir);
    const instance = await startServerProcess(dataDir, database.url, {
      JWT_SECRET: sharedTokenSecret,
      AUTH_LIMIT_PER_EMAIL: String(failedLoginsPerEmail),
      ORDER_SEARCH_LIMIT_PER_MINUTE: String(searchesPerMinute),
    });
    // Reached only once the process has started, so each entry here has a usable url and afterAll
    // can stop it.
    instances.push(instance);
    dataDirOf.set(instance, dataDir);
    return instance;
  };

  beforeAll(async () => {
    database = await createServerDatabase(testServerUrl!);
    // Three at once on an empty database, each of which would migrate and seed it alone.
    const started = await Promise.allSettled([startInstance(), startInstance(), startInstance()]);
    // allSettled waits for all three even when one fails. By the time the error is thrown, those
    // that did start are in instances, and afterAll stops them too.
    const failed = started.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    // Two of the three get a name; the third stays in instances, where the health checks and
    // afterAll reach it.
    [a, b] = started.map((result) => (result as PromiseFulfilledResult<RunningServer>).value) as [
      RunningServer,
      RunningServer,
    ];
    db = await openServerDatabase(database.url);
    businessId = await insertBusiness(db);
  });

  afterAll(async () => {
    // The processes go first, since they hold connections to the database that is dropped next.
    // Instances that a test has already stopped or killed are still in the list, so stopServer
    // must cope with a process that has ended.
    await Promise.all(instances.map((instance) => stopServer(instance)));
    // db and database are still undefined if beforeAll failed early; the optional calls let the
    // folders be removed even then.
    await db?.close();
    await database?.drop();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  });

  it('migrate and seed the database once when they start together, and each is ready', async () => {
    const migrations = readdirSync(join(import.meta.dirname, '..', 'migrations'))
      .filter((name) => name.endsWith('.sql'))
      .sort();
    const applied = await db.query<{ name: string }>('SELECT name FROM schema_migrations ORDER BY name');
    expect(applied.map((row) => row.name)).toEqual(migrations);
    const [seeded] = await db.query<{ count: number }>(
      'SELECT count(*)::int AS count FROM businesses WHERE name = ANY($1)',
      [demoBusinesses.map((business) => business.name)],
    );
    // A second seeding would raise the count above the number of demo businesses, and a skipped
    // one would leave it below.
    expect(seeded!.count).toBe(demoBusinesses.length);
    for (const instance of instances) {
      expect((await call(instance.url, 'GET', '/api/health')).body).toEqual({ status: 'ok', database: 'ok' });
      expect((await call(instance.url, 'GET', '/api/health/live')).body).toEqual({ status: 'ok' });
    }
  });

  it('sign a user up on one and in on the other, with tokens that pass on both', async () => {
    const user = await signUp(a);
    const login = await call(b.url, 'POST', '/api/user/login', {
      body: { email: user.email, password: testPassword },
    });
    expect(login.status).toBe(200);
    // The answer carries a scheme word, a space and the token; the claims are read from the bare
    // token.
    const token: string = login.body.token.split(' ')[1];
    expect(claimsOf(token).id).toBe(user.id);
    expect((await call(a.url, 'GET', `/api/user/${user.id}`, { token })).status).toBe(200);
    expect((await call(b.url, 'GET', `/api/user/${user.id}`, { token: user.token })).status).toBe(200);
  });

  it('show a take of the last token on one in the next search on the other, which finds it full', async () => {
    const orderId = await insertOrder(db, businessId, { lat: 20, lng: 35.9, tokens: 1 });
    // Asked twice, the second answer comes from what the other instance keeps.
    expect(await foundIds(b, searchAround(20))).toEqual([orderId]);
    expect(await foundIds(b, searchAround(20))).toEqual([orderId]);
    // The order has one token, so this take through a fills it. The search on b, which listed the
    // order twice just before, must drop it at once.
    await take(a, await signUp(a), orderId);
    expect(await foundIds(b, searchAround(20))).toEqual([]);
    const late = await call(b.url, 'GET', `/api/submission/${orderId}/take`, {
      token: (await signUp(b)).token,
    });
    expect(late.body).toEqual({ err: 'not_available' });
  });

  it('read a bill on one, byte for byte, that was uploaded to the other', async () => {
    const user = await signUp(b);
    // Taken through b, uploaded through a and read through b again, so the bytes that b serves
    // never passed through it on the way in.
    const submissionId = await take(b, user, await insertOrder(db, businessId, { lat: 21, lng: 35.9 }));
    const bytes = noisyPng(800, 400);
    expect((await uploadBill(a, user, submissionId, bytes)).status).toBe(200);
    const response = await fetch(`${b.url}/api/submission/${submissionId}/billimage`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
    // Equal bytes alone would also come from a bill stored in one piece; more than one part shows
    // that the read put parts together in order.
    const [stored] = await db.query<{ parts: number }>(
      `SELECT count(*)::int AS parts FROM bill_photo_parts p JOIN submissions s ON s.bill_image_file = p.file
       WHERE s.id = $1`,
      [submissionId],
    );
    expect(stored!.parts).toBeGreaterThan(1);
  });

  it('count failed logins on both against one limit, and the slow pace past it', async () => {
    const user = await signUp(a);
    const statuses: number[] = [];
    // Past the limit, one attempt at the pace, then none on either instance until the pace allows again.
    for (let attempt = 0; attempt <= failedLoginsPerEmail + 1; attempt += 1) {
      // Even attempts go to a and odd ones to b. Of the eight, each instance sees four, fewer than
      // the limit of six, so a count kept per instance would never refuse.
      const login = await call([a, b][attempt % 2]!.url, 'POST', '/api/user/login', {
        body: { email: user.email, password: 'not-the-password' },
      });
      statuses.push(login.status);
    }
    // With a limit of six, attempts 1 to 6 are counted, the 7th is the one let through at the slow
    // pace, and the 8th gets 429.
    expect(statuses).toEqual([...Array<number>(failedLoginsPerEmail + 1).fill(400), 429]);
    // Even the right password is refused on both, which shows that the limit is applied to the
    // e-mail and not to the outcome of the login.
    const rightPassword = { body: { email: user.email, password: testPassword } };
    for (const instance of [a, b]) {
      expect((await call(instance.url, 'POST', '/api/user/login', rightPassword)).status).toBe(429);
    }
  });

  it('keep bill photos in a folder only when each has its own', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velora-instance-'));
    dataDirs.push(dataDir);
    const inFolder = { BILL_STORE: 'folder' };
    // Started directly and not through startInstance, because both processes need the same folder
    // and the folder setting for bills. The first must be up before the second is spawned, or
    // either might claim the folder.
    const first = await startServerProcess(dataDir, database.url, inFolder);
    instances.push(first);
    const second = spawnServer(dataDir, { DATABASE_URL: database.url, ...inFolder });
    // Listed before its start is awaited, so afterAll stops it even if it starts against
    // expectation. It has no address yet, hence the empty url.
    instances.push({ ...second, url: '' });
    await expect(second.started).rejects.toThrow(`are kept by process ${first.child.pid}`);
    await stopServer(first);
  });

  it('count the searches of one address on both against one limit', async () => {
    const statuses: number[] = [];
    // Thirteen searches, seven on a and six on b: neither reaches twelve alone, yet the 13th gets
    // 429.
    for (let search = 0; search <= searchesPerMinute; search += 1) {
      const answer = await callFrom('127.0.0.23', [a, b][search % 2]!.url, 'POST', '/api/order/fetch', {
        skip: 0,
        limit: 1,
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array<number>(searchesPerMinute).fill(200), 429]);
  });

  it('go on when one is killed mid-burst, and lose nothing either acknowledged', async () => {
    let restarted: RunningServer | undefined;
    // The baseline that lost() compares with; it has to be read before the first writer starts.
    const leftAtStart = await tokensLeft(b);
    const orderIds = [...leftAtStart.keys()];
    const ledger = new Ledger();
    let going = true;
    const onA = Array.from({ length: 4 }, (_, id) => writer(a, ledger, orderIds, id));
    // Writers on b run until going turns false, while those on a get no such condition and end
    // after the kill. The ids 0 to 3 and 100 to 103 keep the two groups apart.
    const onB = Array.from({ length: 4 }, (_, id) => writer(b, ledger, orderIds, 100 + id, () => going));
    try {
      await waitFor('writes acknowledged before the kill', () => ledger.acknowledged >= 40);
      await stopServer(a, 'SIGKILL');
      await Promise.all(onA);
      // Read after the writers on a have ended, so the 40 further writes awaited below can come
      // only from b.
      const atKill = ledger.acknowledged;
      // Back on its data folder while the other writes, and reading what both acknowledged.
      restarted = await startInstance(dataDirOf.get(a));
      await waitFor('writes acknowledged after the kill', () => ledger.acknowledged >= atKill + 40);
    } finally {
      // Runs also when a wait gives up, so no writer goes on into the clean-up. Awaiting them
      // makes the ledger final before it is compared.
      going = false;
      await Promise.all(onB);
    }
    console.info(
      `two instances, one killed: ${ledger.requests} requests, ${ledger.acknowledged} acknowledged writes, ` +
        `${ledger.serverErrors} answered 5xx`,
    );
    // Both the survivor and the restarted process are asked, since each must show the writes that
    // either one acknowledged.
    expect(await lost(b, ledger, leftAtStart)).toEqual([]);
    expect(await lost(restarted!, ledger, leftAtStart)).toEqual([]);
    expect(ledger.serverErrors).toBe(0);
  });
});
