/*
 * Starts a server with a very low limit and checks over HTTP what a client gets once past it. The
 * first suite uses up the per-minute limits of two open routes, the second keeps a server
 * saturated. Each test closes its own server in `finally`, so a failed expectation leaves none
 * running.
 */
import { describe, expect, it } from 'vitest';
import { insertBusiness } from './support/fixtures.js';
import { call, callFrom } from './support/http.js';
import { startTestServer } from './support/server.js';

describe('limits per address on the open routes', () => {
  it('answers 429 with Retry-After past the limit of searches and of markers, each address apart', async () => {
    const server = await startTestServer({
      ORDER_SEARCH_LIMIT_PER_MINUTE: '3',
      MARKER_LIMIT_PER_MINUTE: '2',
    });
    try {
      const marker = `/api/business/map/${await insertBusiness(server.db)}/40`;
      const search = () => call(server.url, 'POST', '/api/order/fetch', { body: {} });
      const searches = [];
      // Sent one after another, so the statuses have a fixed order: with a limit of 3, the fourth
      // is refused.
      for (let i = 0; i < 4; i += 1) searches.push(await search());
      expect(searches.map((answer) => answer.status)).toEqual([200, 200, 200, 429]);
      // A missing header reads as null and Number(null) is 0, so this fails without a Retry-After
      // too.
      expect(Number(searches[3]!.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(searches[3]!.body).toMatchObject({ error: 'too_many_requests' });

      const markers = [];
      for (let i = 0; i < 3; i += 1) markers.push((await fetch(`${server.url}${marker}`)).status);
      expect(markers).toEqual([200, 200, 429]);

      // The first address has used up both limits by now; a second address still gets 200 on the
      // same routes.
      expect((await callFrom('127.0.0.5', server.url, 'POST', '/api/order/fetch', {})).status).toBe(200);
      expect((await callFrom('127.0.0.5', server.url, 'GET', marker)).status).toBe(200);
      expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('load shedding', () => {
  it('answers 503 with Retry-After while saturated, and health all the same', async () => {
    // Any heap is over a ceiling of 1 MiB, so the server counts as saturated from its first measurement.
    const server = await startTestServer({ SHED_HEAP_USED_MB: '1' });
    try {
      let answer = await call(server.url, 'POST', '/api/order/fetch', { body: {} });
      // The first answer may come before the first measurement, so it asks up to 40 times more,
      // 100 ms apart, about 4 seconds in all.
      for (let i = 0; i < 40 && answer.status !== 503; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answer = await call(server.url, 'POST', '/api/order/fetch', { body: {} });
      }
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ error: 'server_busy' });
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await call(server.url, 'GET', '/api/health')).toMatchObject({
        status: 200,
        body: { status: 'ok' },
      });
    } finally {
      await server.close();
    }
  });
});
