/*
 * Checks that readiness follows the database while liveness does not. The test server gets a
 * wrapped database whose queries go to the shared `failing` function when one is set, and to the
 * real database otherwise. Tests set it only after the server has started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../src/db/database.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

/** How the database fails to answer, when it does. */
let failing: Queryable['query'] | undefined;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, undefined, (db) => ({
    ...db,
    // The variable is read at each query, so a failure can be switched on and off under a running
    // server.
    query: (sql, params) => (failing ? failing(sql, params) : db.query(sql, params)),
  }));
});
afterAll(async () => {
  failing = undefined;
  await server.close();
});

describe('health while the database does not answer', () => {
  it.each([
    ['refuses every query', () => Promise.reject(new Error('connection refused'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('is not ready while the database %s, and still alive', async (_name, query) => {
    failing = query;
    try {
      expect(await call(server.url, 'GET', '/api/health')).toMatchObject({
        status: 503,
        body: { status: 'unavailable', database: 'unreachable' },
      });
      expect(await call(server.url, 'GET', '/api/health/live')).toMatchObject({
        status: 200,
        body: { status: 'ok' },
      });
    } finally {
      failing = undefined;
    }
    // The same server is ready again without a restart once queries get through.
    expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
  });
});
