import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { buildApp } from '../../src/app.js';
import { tokenService, type TokenService } from '../../src/auth/tokens.js';
import type { Database } from '../../src/db/database.js';
import { readSettings, type Settings } from '../../src/settings.js';
import { defaultDatabase, freshDatabase, type DatabaseChoice } from './database.js';
import { testSettings } from './settings.js';

export { adminToken } from './settings.js';

export interface TestServer {
  url: string;
  db: Database;
  settings: Settings;
  tokens: TokenService;
  /** Every route, as "METHOD /path" with the parameter names left out ("GET /api/user/:"). */
  routes(): string[];
  /** Everything the server logged so far. */
  logs(): string;
  close(): Promise<void>;
}

/**
 * The real server on a free loopback port, with a fresh database and data folder of its own. `serve`
 * chooses what of the database the server is handed, a wrapper that watches its queries, say.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  database: DatabaseChoice = defaultDatabase,
  serve: (db: Database) => Database = (db) => db,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-server-test-'));
  const settings = readSettings({
    DATA_DIR: dataDir,
    ...testSettings,
    CLIENT_DIR: join(dataDir, 'no-client'),
    // Whether the client and the console were built beside the sources must not change what is tested.
    CONSOLE_DIR: join(dataDir, 'no-console'),
    ...env,
  });
  const { db, drop } = await freshDatabase(dataDir, database);
  const stream = new PassThrough();
  let logged = '';
  stream.on('data', (chunk: Buffer) => (logged += chunk.toString()));
  const app: FastifyInstance = await buildApp(serve(db), settings, { logLevel: 'info', logStream: stream });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    db,
    settings,
    tokens: tokenService(settings.jwtSecret, settings.tokenLifetimeSeconds),
    routes: () => listRoutes(app),
    logs: () => logged,
    async close() {
      await app.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A route's key without its parameters' names, which the router's listing merges ("/:orderId|:id/take"). */
export function routeKey(method: string, path: string): string {
  return `${method} ${path.replace(/:[^/.|]+(?:\|:[^/.|]+)*/g, ':')}`;
}

/** The routes from the router's printed tree, whose lines are indented by four characters a level. */
function listRoutes(app: FastifyInstance): string[] {
  const paths: string[] = [];
  const routes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^((?:[│├└ ][─ ]{2} )*)(.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    paths[depth] = (paths[depth - 1] ?? '') + match[2]!;
    for (const method of match[3]?.split(', ') ?? []) {
      // HEAD is the router's own twin of each GET.
      if (method !== 'HEAD') routes.push(routeKey(method, paths[depth]!));
    }
  }
  return routes.sort();
}
