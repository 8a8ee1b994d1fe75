import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBusiness } from './support/fixtures.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let businessId: string;
beforeAll(async () => {
  const client = mkdtempSync(join(tmpdir(), 'velora-client-'));
  mkdirSync(join(client, 'assets'));
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>Velora</title>');
  writeFileSync(join(client, 'assets', 'maplibre-gl-worker-1a2b.mjs'), 'export {};');
  server = await startTestServer({ CLIENT_DIR: client });
  businessId = await insertBusiness(server.db, 'Olive Tree');
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('map markers', () => {
  it('draws a PNG marker that the browser may cache and revalidate', async () => {
    const response = await get(`/api/business/map/${businessId}/25`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const image = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect(image.width).toBeGreaterThan(0);
    const etag = response.headers.get('etag')!;
    expect((await get(`/api/business/map/${businessId}/25`, { 'if-none-match': etag })).status).toBe(304);
    const other = await get(`/api/business/map/${businessId}/40`);
    expect(other.headers.get('etag')).not.toBe(etag);
  });

  it.each(['101', '-1', '2.5', 'abc', '1000'])('refuses the percentage %s', async (percentage) => {
    expect((await get(`/api/business/map/${businessId}/${percentage}`)).status).toBe(400);
  });

  it('answers 404 for an unknown business', async () => {
    expect((await get('/api/business/map/0123456789abcdef01234567/20')).status).toBe(404);
  });
});

describe('the built client and the headers', () => {
  it('serves index.html for page addresses, with a policy the client runs under', async () => {
    for (const path of ['/', '/home', '/submissions/due']) {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Velora</title>');
      const policy = response.headers.get('content-security-policy')!;
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("worker-src 'self' blob:");
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // The map's worker is an ES module: browsers refuse one that is not sent as JavaScript.
  it('sends .mjs as JavaScript and misses with 404 rather than the page', async () => {
    const worker = await get('/assets/maplibre-gl-worker-1a2b.mjs');
    expect(worker.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect((await get('/assets/missing.js')).status).toBe(404);
    const api = await call(server.url, 'GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ error: 'not_found' });
  });

  it('refuses a body over the limit, and a broken body without a stack trace', async () => {
    const big = await call(server.url, 'POST', '/api/order/fetch', {
      body: { skip: 0, pad: 'x'.repeat(300_000) },
    });
    expect(big.status).toBe(413);
    const broken = await fetch(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(broken.status).toBe(400);
    expect(await broken.text()).not.toMatch(/at .*\.(js|ts):\d+/);
  });

  it('answers health', async () => {
    expect((await call(server.url, 'GET', '/api/health')).body).toEqual({ status: 'ok' });
  });
});
