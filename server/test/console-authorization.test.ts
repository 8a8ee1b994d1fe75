/*
 * Sends a request to every console route as seven kinds of caller and compares the status with
 * what the route's access promises, then repeats state-changing requests with the origin or
 * session token missing or wrong. The tests share one server and database, so they stay apart by
 * making fresh worlds, each with an owner whose records and secrets can be checked. A refused
 * request must answer with the right status, hold none of the owner's secrets and leave the
 * records as they were. The matrix gathers mismatches as text and asserts them once per route,
 * while counters kept across routes are printed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeOperator } from '../src/console/operator-accounts.js';
import { commandActor } from '../src/domain/actor.js';
import { sessionIdHash } from '../src/repo/operator-sessions.js';
import { seedCatalog } from '../src/seed/catalog.js';
import { addTestOperator, consoleSignIn, operatorSession, sessionHeaders } from './support/console.js';
import { call } from './support/http.js';
import {
  isConsoleRoute,
  ownersBalance,
  requestLine,
  routeTable,
  type Access,
} from './support/route-table.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';
import { ownerRecords, ownerSecrets, worldWithBalance, type World } from './support/world.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.db.transaction((tx) => seedCatalog(tx));
  // The operator the sign-in route's well-formed body names.
  await addTestOperator(server.db, 'admin', 'admin@console.test');
});

/**
 * Added up by the matrix and printed in afterAll. These are a report and fail nothing themselves:
 * a 5xx or a leak fails its test through the `wrong` list.
 */
const figures = { requests: 0, serverErrors: 0, leaks: 0 };
afterAll(async () => {
  console.info(
    `console authorization matrix: ${figures.requests} requests, ${figures.serverErrors} answered 5xx, ` +
      `${figures.leaks} leaked the owner's data`,
  );
  await server.close();
});

/**
 * Keys both the table of expected statuses and the headers built by `callers`, so a new kind of
 * caller does not type-check until both places know it.
 */
type Caller =
  'anonymous' | 'app user' | 'admin token' | 'deactivated operator' | 'ended session' | 'reviewer' | 'admin';

/** "ok" for any 2xx. Whoever holds no live session of an active operator is told to sign in. */
const expected: Record<Extract<Access, `console-${string}`>, Record<Caller, number | 'ok'>> = {
  'console-sign-in': {
    anonymous: 'ok',
    'app user': 'ok',
    'admin token': 'ok',
    'deactivated operator': 'ok',
    'ended session': 'ok',
    reviewer: 'ok',
    admin: 'ok',
  },
  'console-operator': {
    anonymous: 401,
    'app user': 401,
    'admin token': 401,
    'deactivated operator': 401,
    'ended session': 401,
    reviewer: 'ok',
    admin: 'ok',
  },
  'console-admin': {
    anonymous: 401,
    'app user': 401,
    'admin token': 401,
    'deactivated operator': 401,
    'ended session': 401,
    reviewer: 403,
    admin: 'ok',
  },
};

/** The headers each caller sends: everything a console page would, but for what that caller lacks. */
async function callers(world: World): Promise<Record<Caller, () => Promise<Record<string, string>>>> {
  // Callers without a session still send the server's own origin, so their expected 401 is about
  // the missing session and cannot be mistaken for the 403 of a cross-site request.
  const origin = { origin: server.url };
  // Gives back a function, so the session is opened when that caller's turn comes and not for
  // callers a loop skips.
  const session = (role: 'admin' | 'reviewer') => async () =>
    sessionHeaders(server.url, await operatorSession(server, role));
  return {
    anonymous: async () => origin,
    'app user': async () => ({ ...origin, authorization: `Bearer ${world.owner.token}` }),
    'admin token': async () => ({ ...origin, authorization: `Bearer ${adminToken}` }),
    'deactivated operator': async () => {
      // Signs in before being deactivated, so the cookie and token are real ones; the 401 has to
      // come from the operator's present state.
      const session = await operatorSession(server, 'admin');
      await changeOperator(server.db, session.operatorId, { active: false }, commandActor);
      return sessionHeaders(server.url, session);
    },
    'ended session': async () => {
      const session = await operatorSession(server, 'admin');
      // Moves the last use back instead of waiting. The table holds a hash of the session id, so
      // the row is found by hashing the cookie's value, the part after the equals sign.
      await server.db.query(
        "UPDATE operator_sessions SET last_seen_at = now() - interval '31 minutes' WHERE id_hash = $1",
        [sessionIdHash(session.cookie.split('=')[1]!)],
      );
      return sessionHeaders(server.url, session);
    },
    reviewer: session('reviewer'),
    admin: session('admin'),
  };
}

/**
 * Adds the id of a new reviewer to the world, so a route's params and body can name an operator
 * who is not the caller.
 */
async function consoleWorld(withCashOut = false): Promise<World> {
  const world = await worldWithBalance(server, ownersBalance, withCashOut);
  return { ...world, operatorId: (await addTestOperator(server.db, 'reviewer')).id };
}

/**
 * Worked out while the file loads, because `it.each` needs its rows before any hook or test has
 * run.
 */
const consoleRoutes = Object.entries(routeTable).filter(([, route]) => isConsoleRoute(route.access));

describe('the console authorization matrix', () => {
  it.each(consoleRoutes)(
    '%s answers anonymous, app, admin-token, deactivated, ended, reviewer and admin callers as its access allows',
    async (key, route) => {
      const access = route.access as keyof typeof expected;
      const wrong: string[] = [];
      // Notes a wrong status instead of throwing, so one run of a route reports each caller that
      // got the wrong answer.
      const attempt = async (world: World, caller: Caller, headers: Record<string, string>) => {
        const { method, path } = requestLine(key, route.params?.(world) ?? {}, route.query);
        const answer = await call(server.url, method, path, { headers, body: route.body?.(world) });
        figures.requests += 1;
        if (answer.status >= 500) figures.serverErrors += 1;
        const want = expected[access][caller];
        // With "ok" wanted, 201 and 204 pass and 302 does not. With 403 wanted, a 401 is wrong
        // too: being refused is not enough.
        const right = want === 'ok' ? answer.status >= 200 && answer.status < 300 : answer.status === want;
        if (!right)
          wrong.push(`${caller}: ${answer.status} ${JSON.stringify(answer.body)}, expected ${want}`);
        return answer;
      };

      // Those refused try one world in turn, which none of them may read or change.
      const world = await consoleWorld(route.needsCashOut);
      const headersOf = await callers(world);
      let state = JSON.stringify(await ownerRecords(server.db, world));
      for (const caller of Object.keys(headersOf) as Caller[]) {
        // For a console-admin route six callers are tried here, for console-operator five, and for
        // the sign-in route none.
        if (expected[access][caller] === 'ok') continue;
        const answer = await attempt(world, caller, await headersOf[caller]());
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        const leaked = ownerSecrets(world).filter((secret) => text.includes(secret));
        if (leaked.length > 0) {
          figures.leaks += 1;
          wrong.push(`${caller}: the answer holds ${leaked.join(', ')}`);
        }
        const after = JSON.stringify(await ownerRecords(server.db, world));
        if (after !== state) wrong.push(`${caller}: changed the owner's records`);
        // Moves the baseline on, so a change is blamed on the caller who made it and not on those
        // who follow.
        state = after;
      }
      // Each rightful caller acts on a world of its own, since acting may use up what it acts on.
      for (const caller of Object.keys(headersOf) as Caller[]) {
        if (expected[access][caller] !== 'ok') continue;
        const own = await consoleWorld(route.needsCashOut);
        // The headers are built again from the new world, so the app user's token belongs to the
        // owner of the world being acted on.
        await attempt(own, caller, await (await callers(own))[caller]());
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('a request from another site', () => {
  // Keys begin with the method, so this keeps what is not a GET.
  const stateChanging = consoleRoutes.filter(
    ([key, route]) => !key.startsWith('GET') && route.access !== 'console-sign-in',
  );

  it.each(stateChanging)('%s is refused without the own origin or the session token', async (key, route) => {
    const world = await consoleWorld(route.needsCashOut);
    const admin = await operatorSession(server, 'admin');
    const { method, path } = requestLine(key, route.params?.(world) ?? {}, route.query);
    const own = sessionHeaders(server.url, admin);
    const before = JSON.stringify(await ownerRecords(server.db, world));
    // Each variant keeps the admin's valid cookie and spoils one thing. The error code shows which
    // check refused: the first three fail on where the request comes from, the last two have the
    // right origin and fail on the token.
    const variants: [string, Record<string, string>, string][] = [
      ['another origin', { ...own, origin: 'https://evil.example' }, 'cross_site_request'],
      [
        'no origin nor referer',
        { cookie: own.cookie!, 'x-csrf-token': own['x-csrf-token']! },
        'cross_site_request',
      ],
      [
        'a referer of another site',
        {
          cookie: own.cookie!,
          'x-csrf-token': own['x-csrf-token']!,
          referer: 'https://evil.example/console/',
        },
        'cross_site_request',
      ],
      ['no token', { cookie: own.cookie!, origin: server.url }, 'csrf_token_invalid'],
      ['a wrong token', { ...own, 'x-csrf-token': 'x'.repeat(43) }, 'csrf_token_invalid'],
    ];
    for (const [name, headers, error] of variants) {
      const answer = await call(server.url, method, path, { headers, body: route.body?.(world) });
      // The name stands on both sides so that a failing comparison shows which variant it was.
      expect({ name, status: answer.status, body: answer.body }).toEqual({
        name,
        status: 403,
        body: { error },
      });
    }
    // Five refusals must have left this world untouched, which is also why the served request
    // below can still act on it.
    expect(JSON.stringify(await ownerRecords(server.db, world))).toBe(before);
    // The same session, from its own page with its token, is served: a referer of the own origin will do.
    const { origin: _origin, ...viaReferer } = own;
    const served = await call(server.url, method, path, {
      headers: { ...viaReferer, referer: `${server.url}/console/` },
      body: route.body?.(world),
    });
    expect(served.status).toBeLessThan(300);
  });

  it('cannot sign in from another origin', async () => {
    const operator = await addTestOperator(server.db, 'admin');
    const answer = await call(server.url, 'POST', '/api/console/session', {
      headers: { origin: 'https://evil.example' },
      body: { email: operator.email, password: 'operator-password-1' },
    });
    expect(answer).toMatchObject({ status: 403, body: { error: 'cross_site_request' } });
    expect(answer.headers.get('set-cookie')).toBeNull();
    // The same account then signs in the usual way, so the refusal above was due to the origin and
    // not to the account.
    await expect(consoleSignIn(server.url, operator.email)).resolves.toBeDefined();
  });
});
