import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bothDatabases, createServerDatabase } from './support/database.js';
import { call } from './support/http.js';
import { startServerProcess, stopServer } from './support/server-process.js';

/** The files the server process may open; the flood opens more connections than that. */
const descriptorLimit = 256;
const floodSize = 400;

/**
 * Opens a connection that asks for liveness once and then stays open, kept alive; resolves once it is
 * answered or closed by the server.
 */
function keptAlive(url: URL, sockets: Socket[]): Promise<'answered' | 'closed'> {
  const socket = connect(Number(url.port), url.hostname);
  sockets.push(socket);
  return new Promise((resolve) => {
    socket.on('error', () => undefined);
    socket.once('connect', () => socket.write(`GET /api/health/live HTTP/1.1\r\nhost: ${url.host}\r\n\r\n`));
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
  });
}

for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`a connection flood on ${database.name}`, () => {
    it('closes the connections over the cap, keeps answering and never ends', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velora-connection-flood-'));
      const created = database.choice === null ? undefined : await createServerDatabase(database.choice!);
      const sockets: Socket[] = [];
      try {
        const server = await startServerProcess(dataDir, created?.url, {}, descriptorLimit);
        const flood = await Promise.all(
          Array.from({ length: floodSize }, () => keptAlive(new URL(server.url), sockets)),
        );
        const ends = { answered: 0, closed: 0 };
        for (const end of flood) ends[end] += 1;
        // A connection answered first may be closed a moment later, when a newer one takes its place.
        const stillOpen = () => sockets.filter((socket) => !socket.closed).length;
        for (let wait = 0; wait < 50 && stillOpen() >= descriptorLimit; wait += 1) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        console.log(`${floodSize} connections under ulimit -n ${descriptorLimit}:`, ends, {
          stillOpen: stillOpen(),
        });
        expect(stillOpen()).toBeLessThan(descriptorLimit);

        // While the flood holds its connections, a new one is let in, and the database is still reached.
        expect((await call(server.url, 'GET', '/api/health/live', { timeoutMs: 5000 })).status).toBe(200);
        expect(await call(server.url, 'GET', '/api/health', { timeoutMs: 5000 })).toMatchObject({
          status: 200,
          body: { database: 'ok' },
        });
        expect(server.child.exitCode).toBeNull();
        expect(server.output()).toContain('as many as MAX_CONNECTIONS allows');
        expect(server.output()).not.toMatch(/EMFILE/);
        await stopServer(server);
      } finally {
        for (const socket of sockets) socket.destroy();
        await created?.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });
}
