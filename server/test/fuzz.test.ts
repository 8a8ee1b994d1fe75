import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bothDatabases, createServerDatabase } from './support/database.js';
import { describeRequest, fuzzedRequests, type FuzzRequest } from './support/fuzz.js';
import { call } from './support/http.js';
import { startServerProcess, stopServer, type RunningServer } from './support/server-process.js';
import { isConsoleRoute, routeTable, type Access } from './support/route-table.js';
import {
  consoleCall,
  consoleSignIn,
  operatorPassword,
  runOperatorCommand,
  sessionHeaders,
  type ConsoleSession,
} from './support/console.js';
import { buildWorld, type World } from './support/world.js';

/** Fuzzed requests per route; FUZZ_RUNS=1000 for a long run. */
const runs = Number(process.env.FUZZ_RUNS || 30);
/** A request unanswered for this long counts as one that stopped the server. */
const answerWithinMs = 10_000;

/** The message of the last error the server logged (JSON lines, errors at level 50), once it has come. */
async function lastError(server: RunningServer): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  const errors = server
    .output()
    .split('\n')
    .filter((entry) => entry.includes('"level":50'));
  const line = errors.at(-1) ?? '';
  try {
    return JSON.parse(line).err?.message ?? line;
  } catch {
    return line;
  }
}

const firstAdmin = 'first.admin@console.test';
let admins = 0;

// The server runs in a process of its own: a request that stops it fails the run instead of hanging it.
for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(`fuzzed JSON on ${database.name}`, () => {
    const figures = { requests: 0, serverErrors: 0 };
    let dataDir: string;
    let dropDatabase = async () => {};
    let server: RunningServer;
    let world: World;
    let boss: ConsoleSession;
    const newAdmin = async () => {
      const email = `fuzz${(admins += 1)}@console.test`;
      await consoleCall(server.url, boss, 'POST', '/api/console/operators', {
        body: { email, role: 'admin', password: operatorPassword },
      });
      return consoleSignIn(server.url, email);
    };
    beforeAll(async () => {
      dataDir = mkdtempSync(join(tmpdir(), 'velora-fuzz-'));
      let databaseUrl: string | undefined;
      if (database.choice !== null) {
        const created = await createServerDatabase(database.choice!);
        databaseUrl = created.url;
        dropDatabase = created.drop;
      }
      // The first admin, made as on a new installation; each console route is fuzzed by an admin of its own.
      runOperatorCommand(dataDir, ['add', firstAdmin, '--role', 'admin'], operatorPassword, databaseUrl);
      server = await startServerProcess(dataDir, databaseUrl);
      boss = await consoleSignIn(server.url, firstAdmin);
      world = { ...(await buildWorld(server)), operatorId: (await newAdmin()).operatorId };
    });
    afterAll(async () => {
      console.info(
        `fuzz on ${database.name}: ${figures.requests} requests, ${figures.serverErrors} answered 5xx`,
      );
      if (server) await stopServer(server, 'SIGKILL');
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    });

    const consoleHeaders = async (access: Access) =>
      isConsoleRoute(access) ? sessionHeaders(server.url, await newAdmin()) : undefined;

    let stoppedBy: FuzzRequest | undefined;
    async function send(request: FuzzRequest) {
      // Once the server stopped answering, every request would wait out its time: say what stopped it.
      if (stoppedBy) throw new Error(`the server stopped answering after ${describeRequest(stoppedBy)}`);
      const headers: Record<string, string> = { ...request.headers };
      if (request.contentType !== undefined) headers['content-type'] = request.contentType;
      figures.requests += 1;
      try {
        return await call(server.url, request.method, request.path, {
          token: request.token,
          headers,
          body: request.body,
          rawBody: request.rawBody,
          timeoutMs: answerWithinMs,
        });
      } catch (error) {
        if ((error as Error).name === 'TimeoutError') stoppedBy = request;
        throw error;
      }
    }

    it.each(Object.entries(routeTable))(
      '%s answers every fuzzed request below 500 and stays up',
      async (key, route) => {
        await fc.assert(
          fc.asyncProperty(
            fuzzedRequests(key, route, world, await consoleHeaders(route.access)),
            async (request) => {
              const answer = await send(request);
              if (answer.status >= 500) {
                figures.serverErrors += 1;
                throw new Error(
                  `${describeRequest(request)} answered ${answer.status}: ${await lastError(server)}`,
                );
              }
            },
          ),
          { numRuns: runs },
        );
        const health = await call(server.url, 'GET', '/api/health', { timeoutMs: answerWithinMs });
        expect(health.status).toBe(200);
      },
      runs * 500 + 30_000,
    );
  });
}
