/*
 * Checks the order search over HTTP against a brute-force answer computed in the test. The setup
 * inserts orders into the database of a test server and remembers each findable one in `orders`,
 * with its id and place. A test then posts a body from `query`, reads the ids through `fetchIds`
 * and compares them with what `expected` measures from the same list. The setup must finish first,
 * since both sides depend on `orders` matching the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sequence } from '../src/seed/catalog.js';
import { maxOrdersPerSearch } from '../src/routes/orders.js';
import { insertBusiness, insertOrder } from './support/fixtures.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
const orders: { id: string; lat: number; lng: number }[] = [];
const centre = { lat: 31.9522, lng: 35.939 };

/** Great-circle distance computed independently of the server, by the spherical law of cosines. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const cos =
    Math.sin(a.lat * rad) * Math.sin(b.lat * rad) +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lng - a.lng) * rad);
  // Rounding can lift the cosine of two equal points slightly above 1, for which `Math.acos` gives
  // NaN; the cap makes their distance 0.
  return 6371008.8 * Math.acos(Math.min(1, cos));
}

beforeAll(async () => {
  server = await startTestServer();
  const businessId = await insertBusiness(server.db);
  const random = sequence(7);
  for (let i = 0; i < 250; i += 1) {
    // With random numbers from 0 to 1 the spots lie up to 0.2 degrees from the centre on each
    // axis, about 22 km north or south and 19 km east or west. The largest radius of the first
    // test, 15 km, therefore stays inside the field.
    const spot = { lat: centre.lat + (random() - 0.5) * 0.4, lng: centre.lng + (random() - 0.5) * 0.4 };
    orders.push({ id: await insertOrder(server.db, businessId, spot), ...spot });
  }
  // Where longitude wraps around and where meridians meet, a box of latitude and longitude misleads.
  for (let i = 0; i < 60; i += 1) {
    // Runs from 179.94 to 180.06, so the orders fall on both sides of the wrap: 180.03 is stored
    // as -179.97.
    const lng = 179.94 + random() * 0.12;
    const spots = [
      { lat: 10 + (random() - 0.5) * 0.1, lng: lng > 180 ? lng - 360 : lng },
      { lat: 89.94 + random() * 0.06, lng: (random() - 0.5) * 360 },
    ];
    for (const spot of spots) orders.push({ id: await insertOrder(server.db, businessId, spot), ...spot });
  }
  // Orders the search must never answer, however near.
  await insertOrder(server.db, businessId, { ...centre, active: false });
  // Neither of these two goes into `orders`. At distance 0 from the centre, one that leaked into
  // an answer would show up as an extra id near its head.
  await insertOrder(server.db, businessId, { ...centre, tokens: 0 });
});
afterAll(() => server.close());

/**
 * Builds the full request body with each unused filter and sort field sent as null, so the tests
 * also show that nulls do not narrow the search. Coordinates go longitude first, the reverse of
 * the `lat`, `lng` order of `at`.
 */
function query(maxDistance: number, skip: number | null, limit: number | null, at = centre) {
  return {
    skip,
    limit,
    query: {
      _id: null,
      uid: null,
      is_active: true,
      is_pending: null,
      refund_max_percentage: null,
      refund_max_amount: null,
      location: {
        $near: { $maxDistance: maxDistance, $geometry: { type: 'Point', coordinates: [at.lng, at.lat] } },
      },
    },
    filter: { business_user: null, questions: null },
    sort: {
      points: null,
      refund_max_percentage: null,
      refund_max_amount: null,
      max_distance: null,
      creation_date: null,
    },
  };
}

const fetchIds = async (body: unknown): Promise<string[]> => {
  // The status is checked before the body is read, so a refused request fails here with its status
  // and not on `map` of an error object.
  const answer = await call(server.url, 'POST', '/api/order/fetch', { body });
  expect(answer.status).toBe(200);
  return answer.body.map((order: { _id: string }) => order._id);
};

/** The expected answer by brute force; orders within a metre of the edge are left to either side. */
function expected(radius: number, at = centre) {
  // Measures all remembered orders afresh for each call, since the distance depends on the centre
  // asked about.
  const measured = orders.map((order) => ({ ...order, distance: metres(at, order) }));
  return {
    inside: measured.filter((o) => o.distance <= radius - 1).sort((a, b) => a.distance - b.distance),
    edge: new Set(measured.filter((o) => Math.abs(o.distance - radius) < 1).map((o) => o.id)),
  };
}

describe('order search near a point', () => {
  it.each([500, 3000, 8000, 15000])('answers the orders within %i m, nearest first', async (radius) => {
    const ids = await fetchIds(query(radius, null, null));
    const { inside, edge } = expected(radius);
    // Orders at the edge are removed from the answer and are absent from `inside`, because two
    // distance formulas may disagree there. With a radius of 500, one measured at 499.4 m may be
    // answered or not, while one at 498 m must be.
    expect(ids.filter((id) => !edge.has(id))).toEqual(inside.map((o) => o.id).slice(0, maxOrdersPerSearch));
  });

  it.each([
    { at: { lat: 10, lng: 179.99 }, radius: 4000 },
    { at: { lat: 10.01, lng: -179.995 }, radius: 6000 },
    { at: { lat: 10, lng: 180 }, radius: 2500 },
    { at: { lat: 89.97, lng: 0 }, radius: 3000 },
    { at: { lat: 89.99, lng: -150 }, radius: 20000 },
  ])(
    'answers the orders within $radius m of $at.lat, $at.lng across the wrap and the pole',
    async ({ at, radius }) => {
      const ids = await fetchIds(query(radius, null, null, at));
      const { inside, edge } = expected(radius, at);
      // Guards the comparison below: without orders in the circle, two empty lists would match and
      // prove nothing.
      expect(inside.length).toBeGreaterThan(3);
      expect(ids.filter((id) => !edge.has(id))).toEqual(inside.map((o) => o.id));
    },
  );

  it('pages with skip and limit through the same order', async () => {
    const all = await fetchIds(query(10000, 0, null));
    const pages: string[] = [];
    // Steps by the page size until the full list is covered: for 25 ids the skips are 0, 10 and
    // 20, and the last page holds 5.
    for (let skip = 0; skip < all.length; skip += 10) pages.push(...(await fetchIds(query(10000, skip, 10))));
    expect(pages).toEqual(all);
    // A window that starts off a page boundary: skipping 3 and taking 4 gives positions 3 to 6.
    expect(await fetchIds(query(10000, 3, 4))).toEqual(all.slice(3, 7));
  });

  it('caps an unlimited search at the server maximum', async () => {
    // A circle of 1000 km takes in the 250 orders around the centre, but not those at the wrap or
    // the pole, which lie thousands of kilometres away. The length can match only while
    // `maxOrdersPerSearch` is at most 250.
    const ids = await fetchIds(query(1_000_000, null, null));
    expect(ids).toHaveLength(maxOrdersPerSearch);
    expect(ids).toEqual(
      expected(1_000_000)
        .inside.slice(0, maxOrdersPerSearch)
        .map((o) => o.id),
    );
  });

  it('answers an empty list far from every order, and 400 for a place that does not exist', async () => {
    expect(await fetchIds(query(5000, null, null, { lat: 0, lng: 0 }))).toEqual([]);
    const answer = await call(server.url, 'POST', '/api/order/fetch', {
      body: query(5000, null, null, { lat: 95, lng: 0 }),
    });
    expect(answer.status).toBe(400);
  });

  it('answers a radius so small that a share of it underflows to 0, while health keeps answering', async () => {
    // Both requests go out together, so health is asked without first waiting for the search to
    // end.
    const [ids, health] = await Promise.all([
      fetchIds(query(5e-324, null, null)),
      call(server.url, 'GET', '/api/health'),
    ]);
    expect(ids).toEqual([]);
    expect(health.status).toBe(200);
  });

  it('answers a centre a hair off an order, where the distance arithmetic would underflow', async () => {
    const answers = await Promise.all(
      [5e-324, 1e-322, -1e-200].map((tiny) =>
        call(server.url, 'POST', '/api/order/fetch', {
          body: query(1000, 0, 5, { lat: tiny, lng: tiny }),
        }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
  });

  it('carries each order whole: business with pictures, questions, location longitude first', async () => {
    const answer = await call(server.url, 'POST', '/api/order/fetch', { body: query(100000, 0, 1) });
    const [order] = answer.body;
    const spot = orders.find((o) => o.id === order._id)!;
    // Exact equality, not closeness: the coordinates must come back from the database as the same
    // doubles that were inserted.
    expect(order.location.coordinates).toEqual([spot.lng, spot.lat]);
    expect(order.questions).toHaveLength(4);
    // Comparing arrays checks order as well, so adding, dropping or moving a field of the answer
    // breaks this test.
    expect(Object.keys(order)).toEqual([
      '_id',
      'uid',
      'business_user',
      'points',
      'total_tokens_number',
      'left_tokens_number',
      'is_active',
      'is_pending',
      'is_finished',
      'refund_max_percentage',
      'refund_max_amount',
      'cost',
      'location',
      'creation_date',
      'questions',
    ]);
    expect(order.business_user.balance).toBeNull();
  });
});
