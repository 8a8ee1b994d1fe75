/*
 * Checks the demo data by preparing it once on an empty test server and then looking at it mostly
 * as a client would. The setup keeps the messages of that first preparation, and the first test
 * prepares again to see what differs. The later tests read the seeded orders, submissions and
 * balance over HTTP, so they rely on the setup having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FolderBillStore } from '../src/repo/folder-bills.js';
import { prepareDemoData } from '../src/seed/seed.js';
import { join } from 'node:path';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let firstStart: string[];
const password = 'demo-password-for-tests';
beforeAll(async () => {
  server = await startTestServer({ DEMO_USER_PASSWORD: password, DEMO_USER_EMAIL: 'demo@example.com' });
  firstStart = await prepareDemoData(
    server.db,
    server.settings,
    new FolderBillStore(join(server.settings.dataDir, 'bills')),
  );
});
afterAll(() => server.close());

describe('demo data', () => {
  it('seeds only an empty database, and says on every start where the password is without saying it', async () => {
    const notice = 'Demo user demo@example.com: its password is the setting DEMO_USER_PASSWORD';
    expect(firstStart).toEqual(['Demo data added', notice]);
    // The second preparation finds data and adds none, so it should have no bills to write and can
    // do with a folder that does not exist.
    const nextStart = await prepareDemoData(server.db, server.settings, new FolderBillStore('/nonexistent'));
    expect(nextStart).toEqual([notice]);
    // Checks the messages of both starts together, as the notice may name the setting but not its
    // value.
    expect([...firstStart, ...nextStart].join('\n')).not.toContain(password);
  });

  it('puts thirty orders of a dozen businesses within 10 km of Amman, with every question type', async () => {
    const answer = await call(server.url, 'POST', '/api/order/fetch', {
      body: {
        skip: 0,
        limit: null,
        query: {
          location: {
            $near: { $maxDistance: 10000, $geometry: { type: 'Point', coordinates: [35.939, 31.9522] } },
          },
        },
      },
    });
    const orders: Json[] = answer.body;
    expect(orders).toHaveLength(30);
    // The set keeps each business id once, so its size is the number of different businesses.
    expect(new Set(orders.map((o) => o.business_user._id)).size).toBe(12);
    const types = new Set(orders.flatMap((o) => o.questions.map((q: { type: string }) => q.type)));
    // Sorted because the order in which the types turn up depends on which orders come first.
    expect([...types].sort()).toEqual(['MULTIPLE', 'OPEN', 'STARRATING', 'YESORNO']);
    expect(orders.some((o) => o.left_tokens_number <= 2)).toBe(true);
    // Fetches the picture from the address in the answer itself, which shows that the link is
    // complete and leads to a PNG.
    const picture = await fetch(orders[0].business_user.profile.profile_picture.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(orders[0].business_user.profile_images.images.length).toBeGreaterThan(0);
  });

  it('gives the demo user one submission of each state and a balance that can be cashed out', async () => {
    const login = await call(server.url, 'POST', '/api/user/login', {
      body: { email: 'demo@example.com', password },
    });
    // The login answers a scheme and the token parted by a space, and `call` is given the token
    // alone.
    const token: string = login.body.token.split(' ')[1];
    const list = async (pending: boolean, reviewed: boolean) =>
      (
        await call(server.url, 'POST', '/api/submission/', {
          token,
          body: { skip: 0, query: { pending, reviewed } },
        })
      ).body;
    expect(await list(false, false)).toHaveLength(1);
    expect(await list(true, false)).toHaveLength(1);
    const historical = await list(false, true);
    // The two reviewed submissions must be one refused and one accepted. The default sort compares
    // as text, which puts false before true whichever came first.
    expect(historical.map((s: { accepted: boolean }) => s.accepted).sort()).toEqual([false, true]);
    // The middle part of a JSON Web Token is its payload as base64url JSON, from which the test
    // takes the user's id.
    const id = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).id;
    const user = await call(server.url, 'GET', `/api/user/${id}`, { token });
    expect(user.body.balance).toBeGreaterThanOrEqual(10);
  });
});
