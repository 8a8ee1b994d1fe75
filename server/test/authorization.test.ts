/*
 * Sends each route in the route table requests from forged, foreign, admin and rightful
 * identities, and compares the statuses with those its access level prescribes. Every route gets a
 * fresh world of owner and records; identities that must not touch it go first, and after each one
 * the answer is searched for the owner's secrets and the records are compared. Totals are
 * collected across the routes and printed at the end. A second group checks by hand how
 * submissions are scoped to their owner and which user fields the owner may change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCatalog } from '../src/seed/catalog.js';
import { signUp, type TestUser } from './support/fixtures.js';
import { call } from './support/http.js';
import { identities, type IdentityKind } from './support/identities.js';
import { ownersBalance, requestLine, routeTable, type Access } from './support/route-table.js';
import { routeKey, startTestServer, type TestServer } from './support/server.js';
import { ownerName, ownerRecords, ownerSecrets, worldWithBalance, type World } from './support/world.js';

let server: TestServer;
let stranger: TestUser;
let gone: TestUser;
// `gone` has to sign up before its row is deleted: that leaves a properly issued token whose user
// no longer exists. `stranger` is a working account that owns nothing in the worlds built below.
beforeAll(async () => {
  server = await startTestServer();
  await server.db.transaction((tx) => seedCatalog(tx));
  stranger = await signUp(server, 'Stranger');
  gone = await signUp(server, 'Gone Person');
  await server.db.query('DELETE FROM users WHERE id = $1', [gone.id]);
});

/**
 * Totals for the closing message only. A 5xx or a leak fails its test through the `wrong` list,
 * not through these numbers.
 */
const figures = { requests: 0, serverErrors: 0, leaks: 0 };
afterAll(async () => {
  console.info(
    `authorization matrix: ${figures.requests} requests, ${figures.serverErrors} answered 5xx, ` +
      `${figures.leaks} leaked the owner's data`,
  );
  await server.close();
});

/**
 * "ok" for any 2xx. A forged token is no token: routes open to anyone answer it, the rest refuse it as
 * not signed in, so that the client asks the person to sign in again.
 */
const expected: Record<Access, Record<IdentityKind, number | 'ok'>> = {
  anyone: { forged: 'ok', stranger: 'ok', admin: 'ok', owner: 'ok' },
  user: { forged: 401, stranger: 'ok', admin: 401, owner: 'ok' },
  self: { forged: 401, stranger: 403, admin: 401, owner: 'ok' },
  owner: { forged: 401, stranger: 404, admin: 401, owner: 'ok' },
  'owner-or-admin': { forged: 401, stranger: 404, admin: 'ok', owner: 'ok' },
  admin: { forged: 401, stranger: 401, admin: 'ok', owner: 401 },
  // No bearer token opens the console, the admin token neither: it wants an operator's session (and its
  // sign-in a request from its own pages). The console's own matrix tries its sessions.
  'console-sign-in': { forged: 403, stranger: 403, admin: 403, owner: 403 },
  'console-operator': { forged: 401, stranger: 401, admin: 401, owner: 401 },
  'console-admin': { forged: 401, stranger: 401, admin: 401, owner: 401 },
};

const newWorld = (withCashOut = false) => worldWithBalance(server, ownersBalance, withCashOut);
const ownerState = (world: World) => ownerRecords(server.db, world);

describe('the authorization matrix', () => {
  it('has an entry for every route the server offers', () => {
    // Table keys read "METHOD path"; splitting at the space gives `routeKey` its two arguments, so
    // both sides have the same form.
    const listed = Object.keys(routeTable).map((key) => routeKey(...(key.split(' ') as [string, string])));
    // Equality works both ways: a route without an entry fails, and so does an entry whose route
    // is gone. Only the table's side is sorted here, so `routes()` must already return sorted
    // keys.
    expect(server.routes()).toEqual(listed.sort());
  });

  it.each(Object.entries(routeTable))(
    '%s answers each forged, foreign and rightful identity as its access allows, and leaks nothing',
    async (key, route) => {
      // Built anew for each route, because the owner's or admin's permitted request may change the
      // records.
      const world = await newWorld(route.needsCashOut);
      const { method, path } = requestLine(key, route.params?.(world) ?? {}, route.query);
      const tried = await identities(world.owner, stranger, gone, server.settings.jwtSecret);
      // Mismatches are collected instead of thrown, so one run names every identity that was
      // answered wrongly.
      const wrong: string[] = [];
      const attempt = async (identity: (typeof tried)[number]) => {
        const headers: Record<string, string> = {};
        // An identity without a value sends no header at all, which differs from sending an empty
        // one.
        if (identity.authorization !== undefined) headers.authorization = identity.authorization;
        const answer = await call(server.url, method, path, { headers, body: route.body?.(world) });
        figures.requests += 1;
        if (answer.status >= 500) figures.serverErrors += 1;
        const want = expected[route.access][identity.kind];
        // "ok" takes 200 to 299, while a number must match exactly: 404 where 403 is wanted counts
        // as wrong.
        const right = want === 'ok' ? answer.status >= 200 && answer.status < 300 : answer.status === want;
        if (!right) wrong.push(`${identity.name}: ${answer.status}, expected ${want}`);
        return answer;
      };

      // Each refused attempt is checked on its own, so that a failure names the identity that got through.
      let state = JSON.stringify(await ownerState(world));
      for (const identity of tried.filter((i) => i.kind === 'forged' || i.kind === 'stranger')) {
        const answer = await attempt(identity);
        // Text is searched as it stands, since serializing it would escape quotes and could hide a
        // match.
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        const leaked = ownerSecrets(world).filter((secret) => text.includes(secret));
        if (leaked.length > 0) {
          figures.leaks += 1;
          wrong.push(`${identity.name}: the answer holds ${leaked.join(', ')}`);
        }
        const after = JSON.stringify(await ownerState(world));
        if (after !== state) wrong.push(`${identity.name}: changed the owner's records`);
        // The baseline moves on, so a change is blamed on the identity that made it and not on all
        // that follow.
        state = after;
      }
      // These run last because they may rightly alter the records; only their statuses are judged.
      for (const identity of tried.filter((i) => i.kind === 'admin' || i.kind === 'owner'))
        await attempt(identity);
      expect(wrong).toEqual([]);
    },
  );
});

describe("another user's records", () => {
  it("lists only the caller's own submissions", async () => {
    const world = await newWorld();
    // Shadows the file's shared stranger, who may have gained submissions during the matrix; this
    // one surely has none.
    const stranger = await signUp(server, 'Stranger');
    const answer = await call(server.url, 'POST', '/api/submission/', {
      token: stranger.token,
      body: { skip: 0, limit: null, query: { _id: world.due } },
    });
    expect(answer.body).toEqual([]);
    const unfiltered = await call(server.url, 'POST', '/api/submission/', {
      token: stranger.token,
      body: { skip: 0 },
    });
    expect(unfiltered.body).toEqual([]);
    // Guards the two empty lists above: they would prove nothing if the route returned nothing to
    // anybody.
    const own = await call(server.url, 'POST', '/api/submission/', {
      token: world.owner.token,
      body: { skip: 0 },
    });
    expect(own.body.map((s: { _id: string }) => s._id).sort()).toEqual([world.due, world.pending].sort());
  });

  it('lets the owner change the push token, and only that', async () => {
    const { owner } = await newWorld();
    // One permitted field is mixed with three that are not. The 200 shows that the surplus is
    // ignored, not refused.
    const answer = await call(server.url, 'PUT', `/api/user/${owner.id}`, {
      token: owner.token,
      body: {
        message_token: 'device-1',
        balance: 1000,
        email: 'x@example.com',
        profile: { name: 'Changed' },
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      balance: ownersBalance,
      email: owner.email,
      profile: { name: ownerName },
    });
    const [row] = await server.db.query('SELECT message_token FROM users WHERE id = $1', [owner.id]);
    expect(row).toEqual({ message_token: 'device-1' });
  });
});
