/*
 * Manages businesses, missions and pictures through the console as an admin, and checks the effect
 * both in the console's answers and in the app's order search. The main block runs once for each
 * configured database and shares one server, admin session and business between its tests. They
 * keep apart by searching at different points on the map or by making a business of their own. The
 * last block runs two server instances on one database, writes through one and searches through
 * the other, to show that a kept search answer does not outlive a change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/open.js';
import { readSettings } from '../src/settings.js';
import { bothDatabases, createServerDatabase, testServerUrl } from './support/database.js';
import { testSettings } from './support/settings.js';
import {
  consoleBusinessBody,
  consoleCall,
  consoleMissionBody,
  operatorSession,
  type ConsoleSession,
} from './support/console.js';
import { billForm, pngBytes, signUp, take } from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

/**
 * The app's search body, in the shape of a MongoDB `$near` query: GeoJSON puts longitude before
 * latitude, and the distance is in metres. The tests search at points a tenth of a degree apart
 * both ways, far more than 2000 metres, so one test's missions do not turn up in another's search.
 */
const around = (lng: number, lat: number) => ({
  skip: 0,
  limit: 50,
  query: {
    location: { $near: { $maxDistance: 2000, $geometry: { type: 'Point', coordinates: [lng, lat] } } },
  },
});

for (const database of bothDatabases()) {
  // The body of a skipped block still runs while tests are collected, but its hooks do not. That
  // is why `database.choice!` is read inside `beforeAll` and not out here.
  describe.skipIf(database.choice === undefined)(
    `the console's businesses and missions on ${database.name}`,
    () => {
      let server: TestServer;
      let admin: ConsoleSession;
      let businessId: string;
      beforeAll(async () => {
        server = await startTestServer({}, database.choice!);
        admin = await operatorSession(server, 'admin');
        // Needs `admin` to be set first, since `as` reads it at the time of the call. The tests
        // below hang their missions on this one business.
        businessId = (await as('POST', '/api/console/businesses', consoleBusinessBody())).body.id;
      });
      afterAll(() => server.close());

      function as(method: string, path: string, body?: unknown) {
        return consoleCall(server.url, admin, method, path, { body });
      }
      // Searches as the app does, without a token, and hands back the list of orders.
      const found = async (lng: number, lat: number): Promise<Json[]> =>
        (await call(server.url, 'POST', '/api/order/fetch', { body: around(lng, lat) })).body;

      it("puts a new mission on the app's next search, with its business, questions and rule", async () => {
        // Asked first, so that the answer is kept: the new mission must not wait behind it.
        expect(await found(35.8, 32.1)).toEqual([]);
        const created = await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          lat: 32.1,
          lng: 35.8,
        });
        expect(created.status).toBe(201);
        const [order] = await found(35.8, 32.1);
        // Only the place was given above, so the refund rule and the ten tokens are those of
        // `consoleMissionBody`, here under the names the app uses.
        expect(order).toMatchObject({
          _id: created.body.id,
          refund_max_percentage: 20,
          refund_max_amount: 15.5,
          left_tokens_number: 10,
          business_user: { _id: businessId, profile: { name: 'Corner Bakery' } },
        });
        expect(order.questions.map((q: Json) => [q.type, q.body_ar])).toEqual([
          ['YESORNO', 'هل كانت الطاولة نظيفة؟'],
          ['MULTIPLE', 'ماذا طلبت؟'],
        ]);
        // A rename of the business shows at once too.
        await as('PATCH', `/api/console/businesses/${businessId}`, { name: 'Corner Bakery & Co' });
        expect((await found(35.8, 32.1))[0].business_user.profile.name).toBe('Corner Bakery & Co');
        // Puts the name back, because later tests share this business.
        await as('PATCH', `/api/console/businesses/${businessId}`, { name: 'Corner Bakery' });
      });

      it('keeps missions out of the app before their start, after their end, or once inactive', async () => {
        const hour = 3_600_000;
        const iso = (offset: number) => new Date(Date.now() + offset).toISOString();
        const place = { lat: 32.2, lng: 35.7 };
        // Both missions stand at the same point, so the period is what decides which of them the
        // search returns. This one starts in an hour.
        const later = await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          ...place,
          starts_at: iso(hour),
          ends_at: iso(2 * hour),
        });
        const live = await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          ...place,
        });
        expect((await found(35.7, 32.2)).map((o) => o._id)).toEqual([live.body.id]);
        const user = await signUp(server);
        // Leaving a mission out of the search is not enough: someone who already has its id must
        // be refused when taking it as well.
        const refused = await call(server.url, 'GET', `/api/submission/${later.body.id}/take`, {
          token: user.token,
        });
        expect(refused.body).toEqual({ err: 'not_active' });
        // Moves the live mission into the past, from two hours ago to one hour ago. The PUT sends
        // the whole body again, not just the new dates.
        await as('PUT', `/api/console/missions/${live.body.id}`, {
          ...consoleMissionBody(businessId),
          ...place,
          starts_at: iso(-2 * hour),
          ends_at: iso(-hour),
        });
        expect(await found(35.7, 32.2)).toEqual([]);
        const ended = await as('GET', `/api/console/missions?ended=true&business_id=${businessId}`);
        // Expects exactly one ended mission, so no earlier test may leave an ended one on the
        // shared business.
        expect(ended.body.items.map((m: Json) => m.id)).toEqual([live.body.id]);
        expect(ended.body.total).toBe(1);
        const all = (await as('GET', `/api/console/missions?business_id=${businessId}`)).body.total;
        const running = await as('GET', `/api/console/missions?ended=false&business_id=${businessId}`);
        // Whatever is not ended counts as running, even the mission that has yet to start. Run in
        // order, the business has three missions by now: one from the test before and two from
        // this one, so `all` is 3 and running is 2.
        expect(running.body.total).toBe(all - 1);
        expect(running.body.items.map((m: Json) => m.id)).not.toContain(live.body.id);
      });

      // Each row holds the change, the field blamed and the code. Refunds of 0 and 101 are out of
      // range, while 12.5 lies between them and fails for not being whole. A fault inside a
      // question is named by its path, such as `questions.0.body_ar`, and a text of blanks counts
      // as missing.
      it.each([
        [{ refund_percentage: 0 }, 'refund_percentage', 'out_of_range'],
        [{ refund_percentage: 101 }, 'refund_percentage', 'out_of_range'],
        [{ refund_percentage: 12.5 }, 'refund_percentage', 'not_whole'],
        [{ refund_max_amount: 0 }, 'refund_max_amount', 'not_positive'],
        [{ refund_max_amount: '1.2345' }, 'refund_max_amount', 'too_many_decimals'],
        [{ tokens: 0 }, 'tokens', 'out_of_range'],
        [
          { starts_at: '2030-01-02T00:00:00Z', ends_at: '2030-01-01T00:00:00Z' },
          'ends_at',
          'end_before_start',
        ],
        [{ questions: [] }, 'questions', 'needs_question'],
        [
          { questions: [{ type: 'OPEN', body: 'How was it?', body_ar: ' ' }] },
          'questions.0.body_ar',
          'needs_both_languages',
        ],
        [
          {
            questions: [
              { type: 'MULTIPLE', body: 'Which?', body_ar: 'أي؟', options: [{ body: 'A', body_ar: 'أ' }] },
            ],
          },
          'questions.0.options',
          'needs_options',
        ],
        [{ location_name: '' }, 'location_name', 'required'],
        [{ business_id: '0123456789abcdef01234567' }, 'business_id', 'unknown_business'],
      ])('refuses a mission with %j, naming the field', async (change, field, code) => {
        // The change is spread last, so it replaces one part of a body that is otherwise accepted.
        const answer = await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          ...change,
        });
        expect(answer).toMatchObject({
          status: 400,
          body: { error: 'invalid_fields', fields: { [field]: { code } } },
        });
      });

      it('keeps the tokens taken when the total changes, and deactivates instead of deleting a taken mission', async () => {
        const { body: mission } = await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          tokens: 3,
        });
        // Two different users take one token each, which leaves one of three.
        await take(server, await signUp(server), mission.id);
        await take(server, await signUp(server), mission.id);
        // A total of 1 would be less than the 2 already taken, so it is refused and the mission
        // stays as it was.
        const below = await as('PUT', `/api/console/missions/${mission.id}`, {
          ...consoleMissionBody(businessId),
          tokens: 1,
        });
        expect(below.body).toMatchObject({ fields: { tokens: { code: 'below_taken' } } });
        const more = await as('PUT', `/api/console/missions/${mission.id}`, {
          ...consoleMissionBody(businessId),
          tokens: 6,
        });
        // The tokens left are worked out from the new total: 6 − 2 taken = 4.
        expect(more.body).toMatchObject({ tokens: 6, tokens_left: 4, taken: 2 });
        // A taken mission is kept, since submissions hang on it; it is switched off and can still
        // be read in the console. The untaken one below is really gone and answers 404.
        expect((await as('DELETE', `/api/console/missions/${mission.id}`)).body).toEqual({
          outcome: 'deactivated',
        });
        expect((await as('GET', `/api/console/missions/${mission.id}`)).body).toMatchObject({
          active: false,
        });
        const { body: untaken } = await as('POST', '/api/console/missions', consoleMissionBody(businessId));
        expect((await as('DELETE', `/api/console/missions/${untaken.id}`)).body).toEqual({
          outcome: 'deleted',
        });
        expect((await as('GET', `/api/console/missions/${untaken.id}`)).status).toBe(404);
        const actions = (await as('GET', `/api/console/audit?target_id=${mission.id}`)).body.items.map(
          (e: Json) => e.action,
        );
        // Newest first. Two updates were sent but one entry stands here: the refused total of 1
        // left no trace in the audit.
        expect(actions).toEqual(['mission.deactivate', 'mission.update', 'mission.add']);
      });

      it('pages and filters the missions list on the server', async () => {
        // A business of its own makes the totals below exact, whatever the other tests have added.
        const other = (
          await as('POST', '/api/console/businesses', { ...consoleBusinessBody(), name: 'Paging Place' })
        ).body.id;
        const ids: string[] = [];
        for (let i = 0; i < 5; i += 1) {
          // Created one after another so that their order is known. Numbers 0, 2 and 4 are active,
          // 1 and 3 are not.
          ids.push(
            (await as('POST', '/api/console/missions', { ...consoleMissionBody(other), active: i % 2 === 0 }))
              .body.id,
          );
        }
        const page = await as('GET', `/api/console/missions?business_id=${other}&skip=1&limit=2`);
        expect(page.body.total).toBe(5);
        // The list runs newest first, 4 3 2 1 0; skipping one and taking two gives 3 and 2. The
        // total of 5 counts the matches before paging.
        expect(page.body.items.map((m: Json) => m.id)).toEqual([ids[3], ids[2]]);
        const inactive = await as(
          'GET',
          `/api/console/missions?business_id=${other}&active=false&tokens_left=true`,
        );
        // No tokens were taken, so the `tokens_left` filter drops nothing and both inactive
        // missions remain.
        expect(inactive.body.items.map((m: Json) => m.id)).toEqual([ids[3], ids[1]]);
      });

      it('lists businesses by a search of name or e-mail, with wildcards taken literally', async () => {
        await as('POST', '/api/console/businesses', {
          ...consoleBusinessBody(),
          name: '100% Juice',
          email: 'juice@x.test',
        });
        // `%25` is the percent sign encoded for a URL, so the search text is `100%`.
        const byName = (await as('GET', '/api/console/businesses?q=100%25')).body;
        expect(byName.items.map((b: Json) => b.name)).toEqual(['100% Juice']);
        // Finds the lower-case e-mail from upper-case letters, so the search ignores case.
        expect((await as('GET', '/api/console/businesses?q=JUICE@')).body.total).toBe(1);
        // In SQL's LIKE an underscore stands for any one character and would match the businesses
        // already there. Taken literally it matches none.
        expect((await as('GET', '/api/console/businesses?q=_')).body.total).toBe(0);
        const bad = await as('POST', '/api/console/businesses', {
          ...consoleBusinessBody(),
          colour: 'red',
          email: 'nope',
        });
        // Both faults come back in one answer; checking does not stop at the first.
        expect(bad.body.fields).toMatchObject({
          colour: { code: 'invalid_colour' },
          email: { code: 'invalid_email' },
        });
      });

      it('stores uploaded pictures where bills are, serves them to the app, reorders and removes them', async () => {
        // Sends a multipart form, so it does not go through `as` and has to set the cookie, origin
        // and session token itself.
        const upload = (kind: string, bytes: Uint8Array) =>
          call(server.url, 'POST', `/api/console/businesses/${businessId}/pictures?kind=${kind}`, {
            headers: { cookie: admin.cookie, origin: server.url, 'x-csrf-token': admin.csrf },
            body: billForm(bytes, 'p.png'),
          });
        // The business has a profile picture before anything is uploaded. The upload must replace
        // it with one of a new id, and the old file must then answer 404.
        const drawn = (await as('GET', `/api/console/businesses/${businessId}`)).body.profile_picture.id;
        const profile = pngBytes(7, 7);
        const afterProfile = (await upload('profile', profile)).body;
        expect(afterProfile.profile_picture.id).not.toBe(drawn);
        const served = await fetch(`${server.url}${afterProfile.profile_picture.url}`);
        // Compared byte for byte: the picture is served as it was sent.
        expect(Buffer.from(await served.arrayBuffer())).toEqual(profile);
        expect((await fetch(`${server.url}/api/images/${drawn}.png`)).status).toBe(404);
        await upload('gallery', pngBytes(5, 5));
        const { body: two } = await upload('gallery', pngBytes(6, 6));
        // The second upload's answer lists both gallery pictures; their reverse is an order that
        // differs from the stored one.
        const order = two.gallery.map((p: Json) => p.id).reverse();
        expect(
          (await as('PUT', `/api/console/businesses/${businessId}/gallery`, { order })).body.gallery.map(
            (p: Json) => p.id,
          ),
        ).toEqual(order);
        // An order has to name the whole gallery. One id out of two is refused, so reordering
        // cannot drop a picture by the way.
        expect(
          (await as('PUT', `/api/console/businesses/${businessId}/gallery`, { order: [order[0]] })).body,
        ).toEqual({
          error: 'gallery_mismatch',
        });
        const removed = await as('DELETE', `/api/console/businesses/${businessId}/pictures/${order[0]}`);
        expect(removed.body.gallery.map((p: Json) => p.id)).toEqual([order[1]]);
        expect((await fetch(`${server.url}/api/images/${order[0]}.png`)).status).toBe(404);
        // The file is named `p.png` like the good ones, so it is the content that gets it refused.
        expect((await upload('gallery', Buffer.from('<svg></svg>'))).status).toBe(415);
        // The app's own view of the business holds the new pictures.
        await as('POST', '/api/console/missions', {
          ...consoleMissionBody(businessId),
          lat: 32.3,
          lng: 35.6,
        });
        const [mission] = await found(35.6, 32.3);
        expect(mission.business_user.profile.profile_picture.id).toBe(afterProfile.profile_picture.id);
        expect(mission.business_user.profile_images.images.map((p: Json) => p.id)).toEqual([order[1]]);
      });
    },
  );
}

/** A server instance of its own on the database at `databaseUrl`, as one of several behind a balancer. */
async function instanceOn(databaseUrl: string) {
  // Each instance has a data folder of its own, so the two have just the database in common.
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-instance-'));
  const settings = readSettings({
    ...testSettings,
    DATA_DIR: dataDir,
    CLIENT_DIR: join(dataDir, 'none'),
    DATABASE_URL: databaseUrl,
  });
  const db = await openDatabase(settings);
  const app = await buildApp(db, settings, { logLevel: 'warn' });
  // Port 0 lets the system pick a free port, which is then read back from the listening socket.
  // `address()` may also give a string or null, hence the check below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    db,
    async close() {
      // The app stops first, since requests still running may need the database and the folder.
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Needs a database server that two instances can connect to at once, and is skipped where none is
// configured.
describe.skipIf(testServerUrl === undefined)('a console change on one instance', () => {
  it('reaches the next search on another instance, whose answer was kept', async () => {
    const database = await createServerDatabase(testServerUrl!);
    const [writer, reader] = [await instanceOn(database.url), await instanceOn(database.url)];
    try {
      const admin = await operatorSession(writer, 'admin');
      const as = (method: string, path: string, body?: unknown) =>
        consoleCall(writer.url, admin, method, path, { body });
      const search = async () =>
        (
          (await call(reader.url, 'POST', '/api/order/fetch', { body: around(35.5, 32.4) })).body as Json[]
        ).map((o) => o._id);
      const businessId = (await as('POST', '/api/console/businesses', consoleBusinessBody())).body.id;
      // Also makes the reader keep an empty answer for this place, which would hide the new
      // mission if the writer's change did not reach it.
      expect(await search()).toEqual([]);
      const mission = (
        await as('POST', '/api/console/missions', { ...consoleMissionBody(businessId), lat: 32.4, lng: 35.5 })
      ).body;
      // Searches straight after the write has been answered, with no wait or retry, so the change
      // must count for the reader by then.
      expect(await search()).toEqual([mission.id]);
      await as('PUT', `/api/console/missions/${mission.id}`, {
        ...consoleMissionBody(businessId),
        lat: 32.4,
        lng: 35.5,
        active: false,
      });
      expect(await search()).toEqual([]);
    } finally {
      // Both instances close before the drop, as a database server commonly refuses to drop a
      // database that still has connections.
      await writer.close();
      await reader.close();
      await database.drop();
    }
  });
});
