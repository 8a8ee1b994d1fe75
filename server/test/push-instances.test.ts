import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database.js';
import { openDatabase } from '../src/db/open.js';
import { newId } from '../src/ids.js';
import { queuePush } from '../src/repo/push-outbox.js';
import { reportPushToken } from '../src/repo/push-tokens.js';
import { createServerDatabase, testServerUrl } from './support/database.js';
import { startFakePush, waitFor, type FakePushService, type Received } from './support/fake-push.js';
import { startServerProcess, stopServer, type RunningServer } from './support/server-process.js';

/** How many times the service took on each message, by device and event. */
function deliveries(accepted: Received[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const message of accepted) {
    const key = `${message.token} ${message.data.event}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

// Server processes on one PostgreSQL database, each with the push service on: what one of them claimed
// no other sends, and what one left when it was killed another sends once.
describe.skipIf(testServerUrl === undefined)('push messages sent by several server processes', () => {
  let dir: string;
  let fake: FakePushService;
  let database: { url: string; drop: () => Promise<void> };
  let db: Database;
  const running: RunningServer[] = [];

  const startInstance = async (env: Record<string, string> = {}) => {
    const dataDir = mkdtempSync(join(dir, 'instance-'));
    const instance = await startServerProcess(dataDir, database.url, { ...fake.env, SEED: 'off', ...env });
    running.push(instance);
    return instance;
  };

  /** `events` messages for each of `devices` devices of a new user, written in one transaction. */
  async function queue(devices: number, events: number): Promise<number> {
    const userId = newId();
    await db.query("INSERT INTO users (id, email, password_hash, name) VALUES ($1, $2, 'x', 'Receiver')", [
      userId,
      `${userId}@example.com`,
    ]);
    const tokens = Array.from({ length: devices }, () => `device-${newId()}`);
    for (const token of tokens) await reportPushToken(db, userId, token, null);
    await db.transaction(async (tx) => {
      for (let index = 0; index < events; index += 1) {
        const event = `test:${newId()}`;
        await queuePush(tx, {
          userId,
          event,
          expiresAt: new Date(Date.now() + 3600_000),
          data: { kind: 'test', event },
          compose: () => ({ title: 'Title', body: `Message ${index}` }),
        });
      }
    });
    return devices * events;
  }

  const sentCount = async () => {
    const [row] = await db.query<{ count: number }>(
      "SELECT count(*)::int AS count FROM push_outbox WHERE outcome = 'sent'",
    );
    return row!.count;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-push-instances-'));
    database = await createServerDatabase(testServerUrl!);
    db = await openDatabase({ databaseUrl: database.url });
  });
  beforeEach(async () => {
    fake = await startFakePush(dir);
    await db.query('DELETE FROM push_outbox');
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((instance) => stopServer(instance)));
    await fake.close();
  });
  afterAll(async () => {
    await db?.close();
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  // Two processes start one after the other, and the killed one's claims must run out.
  it(
    'sends, after a SIGKILL in the middle and a restart, every message once',
    { timeout: 240_000 },
    async () => {
      const total = await queue(3, 10);
      let answered = 0;
      // The first ten are taken on, the others held unanswered until the sender is killed.
      fake.answer = () => (answered++ < 10 ? { status: 200 } : 'hold');
      const killed = await startInstance({ PUSH_REQUEST_TIMEOUT_SECONDS: '1' });
      await waitFor('ten marked sent', async () => (await sentCount()) === 10);
      expect(fake.received.length).toBeGreaterThan(10);
      await stopServer(killed, 'SIGKILL');

      fake.answer = () => ({ status: 200 });
      await startInstance({ PUSH_REQUEST_TIMEOUT_SECONDS: '1' });
      await waitFor('all sent', async () => (await sentCount()) === total, 60_000);
      const counts = deliveries(fake.accepted());
      expect(counts.size).toBe(total);
      expect([...counts.values()].every((count) => count === 1)).toBe(true);
    },
  );

  it('sends each message once while two processes drain one outbox', async () => {
    await Promise.all([startInstance(), startInstance()]);
    // No message is answered before both processes sent one: each claims beside the other's claim.
    let bothSending: () => void;
    const sending = new Promise<void>((resolve) => (bothSending = resolve));
    fake.beforeAnswer = () => {
      if (new Set(fake.received.map((message) => message.accessToken)).size === 2) bothSending();
      return sending;
    };
    const total = await queue(4, 100);
    await waitFor('all sent', async () => (await sentCount()) === total, 60_000);
    const counts = deliveries(fake.accepted());
    expect(counts.size).toBe(total);
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
    expect(new Set(fake.accepted().map((message) => message.accessToken)).size).toBe(2);
  });
});
