import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/ids.js';
import { claimsOf, signUp, type TestUser } from './support/fixtures.js';
import { call } from './support/http.js';
import { requestLine, routeTable, type Access } from './support/route-table.js';
import { startTestServer, type TestServer } from './support/server.js';
import type { World } from './support/world.js';

/** Long enough for the first request to come well before its end on a busy machine, short to wait out. */
const lifetimeSeconds = 3;

let server: TestServer;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer({ TOKEN_LIFETIME_SECONDS: String(lifetimeSeconds) });
  user = await signUp(server);
});
afterAll(() => server.close());

const signedIn: Access[] = ['user', 'self', 'owner', 'owner-or-admin'];
const signedInRoutes = Object.entries(routeTable).filter(([, route]) => signedIn.includes(route.access));

/** Records of the right form that need not exist: a sign-in that ended is refused before any is read. */
function namedRecords(owner: TestUser): World {
  return {
    owner,
    orderId: newId(),
    businessId: newId(),
    imageId: newId(),
    due: newId(),
    dueSubmit: { number: '0791234567', questions: [] },
    pending: newId(),
    galleryIds: [],
  };
}

describe('a sign-in of a short lifetime', () => {
  it('is signed for that lifetime, serves until it ends, and then every signed-in route answers 401', async () => {
    const { iat, exp } = claimsOf(user.token);
    expect(exp - iat).toBe(lifetimeSeconds);
    const fresh = await call(server.url, 'GET', `/api/user/${user.id}`, { token: user.token });
    expect(fresh.status).toBe(200);

    // The token ends the second its "exp" names, as the phone counts it, with no grace for clock skew.
    await new Promise((resolve) => setTimeout(resolve, exp * 1000 - Date.now()));
    const world = namedRecords(user);
    const answers: Record<string, unknown> = {};
    for (const [key, route] of signedInRoutes) {
      const { method, path } = requestLine(key, route.params?.(world) ?? {});
      const answer = await call(server.url, method, path, { token: user.token, body: route.body?.(world) });
      answers[key] = { status: answer.status, body: answer.body };
    }
    const signInAgain = { status: 401, body: { error: 'unauthorized' } };
    expect(answers).toEqual({
      ...Object.fromEntries(signedInRoutes.map(([key]) => [key, signInAgain])),
      // Where a take's refusal is read, the client asks the person to log in.
      'GET /api/submission/:orderId/take': { status: 401, body: { error: 'unauthorized', err: 'no_user' } },
    });
  });
});
