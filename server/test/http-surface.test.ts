import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { markerBadge, markerHead, markerHeight, markerWidth } from '../src/images/marker.js';
import { insertBusiness } from './support/fixtures.js';
import { call } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';
import { readSettings } from '../src/settings.js';

/**
 * Settings that are valid by themselves, so a refusal in the tests below comes from the connect
 * sources added to them.
 */
const settingsBase = { DATA_DIR: join(tmpdir(), 'velora-settings-unused'), JWT_SECRET: 'x'.repeat(32) };

let server: TestServer;
let businessId: string;
// Each file written here stands for one rule tested below: module workers, hashed names, source
// maps, unhashed translations, the service worker and the manifest.
beforeAll(async () => {
  const client = mkdtempSync(join(tmpdir(), 'velora-client-'));
  mkdirSync(join(client, 'assets'));
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>Velora</title>');
  writeFileSync(join(client, 'assets', 'maplibre-gl-worker-1a2b.mjs'), 'export {};');
  writeFileSync(join(client, 'assets', 'index-1a2b.js'), 'export {};');
  // The word "sources" appears in this file and not in the page, so finding it in an answer means
  // the map leaked out.
  writeFileSync(join(client, 'assets', 'index-1a2b.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  mkdirSync(join(client, 'assets', 'translations'));
  writeFileSync(join(client, 'assets', 'translations', 'en.json'), '{}');
  writeFileSync(join(client, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(client, 'manifest.webmanifest'), '{"name":"Velora"}');
  server = await startTestServer({ CLIENT_DIR: client });
  businessId = await insertBusiness(server.db, 'Olive Tree');
});
afterAll(() => server.close());

/**
 * Uses fetch directly because these tests look at response headers, raw image bytes and unparsed
 * text.
 */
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
    // Sending the tag back for the same percentage must give 304, while another percentage must
    // carry another tag, or a browser would keep showing the old label.
    expect((await get(`/api/business/map/${businessId}/25`, { 'if-none-match': etag })).status).toBe(304);
    const other = await get(`/api/business/map/${businessId}/40`);
    expect(other.headers.get('etag')).not.toBe(etag);
    // The app names the version of the business it asks for; the current marker is drawn whatever it is.
    expect((await get(`/api/business/map/${businessId}/25?v=1700000000000`)).headers.get('etag')).toBe(etag);
  });

  it('draws every percentage at the size a 3× phone shows it, written inside the head', async () => {
    // Index and percentage coincide, from 0 to 100, so markers[50] is the 50% marker.
    const markers = await Promise.all(
      Array.from({ length: 101 }, async (_, percentage) => {
        const response = await get(`/api/business/map/${businessId}/${percentage}`);
        return PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      }),
    );
    for (const marker of markers) expect([marker.width, marker.height]).toEqual([markerWidth, markerHeight]);
    // Compares the decoded pixels, so 101 distinct entries mean that no two percentages look
    // identical.
    expect(new Set(markers.map((marker) => marker.data.toString('base64'))).size).toBe(101);

    // The head is where the test below says it is: the business's colour just inside its edge, and
    // nothing drawn beyond the white rim above the point.
    const rgba = (image: PNG, x: number, y: number) => {
      // Pixels are stored row by row with four bytes each, red, green, blue and alpha. In an image
      // 100 wide, x = 2 and y = 1 start at byte 408.
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      return [...image.data.subarray(i, i + 4)];
    };
    const { cx, cy, r } = markerHead;
    // Image rows count downward, so 90 degrees lies below the centre and 270 above it.
    const around = (radius: number, degrees: number) => {
      const angle = (degrees * Math.PI) / 180;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
    };
    for (const degrees of [0, 45, 90, 135, 180, 225, 270, 315]) {
      expect(rgba(markers[50]!, ...around(r - 3, degrees))).toEqual([0x3b, 0x9f, 0x6c, 255]);
    }
    // Angles between 180 and 360 fall in the upper half, away from the point at the bottom. Alpha
    // 0 there means fully transparent.
    for (const degrees of [190, 230, 310, 350])
      expect(rgba(markers[50]!, ...around(r + 10, degrees))[3]).toBe(0);

    // Markers differ only in their label: every pixel that tells one from the narrowest ("1%") lies on
    // the head, clear of its rim and of the initial's badge.
    const reference = markers[1]!;
    // Strays are collected rather than asserted pixel by pixel, so a failure shows the first few
    // positions instead of stopping at one.
    const strays: string[] = [];
    markers.forEach((marker, percentage) => {
      let differing = 0;
      for (let y = 0; y < markerHeight; y += 1) {
        for (let x = 0; x < markerWidth; x += 1) {
          const i = (y * markerWidth + x) * 4;
          if (marker.data.subarray(i, i + 4).equals(reference.data.subarray(i, i + 4))) continue;
          differing += 1;
          // The added 0.5 measures from the middle of the pixel. The margin of one pixel on the
          // rim, and on the badge below, also rules out changes in their blended edges.
          const onHead = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) < r - 1;
          const offBadge = Math.hypot(x + 0.5 - markerBadge.cx, y + 0.5 - markerBadge.cy) > markerBadge.r + 1;
          if (!onHead || !offBadge) strays.push(`${percentage}% at ${x},${y}`);
        }
      }
      // The 1% marker is compared with itself and differs nowhere. The others must differ by more
      // than 20 pixels, so a label that hardly changes fails.
      if (percentage !== 1) expect(differing).toBeGreaterThan(20);
    });
    expect(strays.slice(0, 5)).toEqual([]);
  });

  // Only whole numbers from 0 to 100 are percentages. The business exists, so the 400 is about the
  // number alone.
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
      // The end of the pattern requires the directive to stop after https:, so an extra source
      // added to it fails the test.
      expect(policy).toMatch(/connect-src 'self' https:(;|$)/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // The map's worker is an ES module: browsers refuse one that is not sent as JavaScript.
  it('sends .mjs as JavaScript and misses with 404 rather than the page', async () => {
    const worker = await get('/assets/maplibre-gl-worker-1a2b.mjs');
    expect(worker.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    // A missing asset must not fall back to index.html as page addresses do, or a browser would
    // receive HTML where it expects a script. Unknown API addresses get a JSON error instead.
    expect((await get('/assets/missing.js')).status).toBe(404);
    const api = await call(server.url, 'GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ error: 'not_found' });
  });

  // A hashed build file never changes under its name; the service worker, the manifest and the
  // translation tables do, and a browser must ask again before it uses a copy.
  it.each([
    ['/assets/index-1a2b.js', /^(text|application)\/javascript/, 'public, max-age=31536000, immutable'],
    ['/assets/translations/en.json', /^application\/json/, 'no-cache'],
    ['/sw.js', /^(text|application)\/javascript/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
  ])('sends %s as %s with cache-control %s', async (path, type, caching) => {
    // The type patterns allow either JavaScript type and a charset suffix, but the caching header
    // must match exactly. A max-age of 31536000 seconds is 365 days.
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cache-control')).toBe(caching);
  });

  it('keeps the source maps of the client to itself', async () => {
    expect((await get('/assets/index-1a2b.js')).status).toBe(200);
    const map = await get('/assets/index-1a2b.js.map');
    expect(map.status).toBe(404);
    expect(await map.text()).not.toContain('sources');
    // Spelled otherwise, the address is at most a page address: never the map.
    for (const path of ['/assets/index-1a2b.js%2Emap', '/assets/index-1a2b.js.ma%70']) {
      // %2E decodes to a dot and %70 to the letter p, so both addresses name the map once decoded.
      // Only the text is checked, because answering with the page is acceptable.
      expect(await (await get(path)).text(), path).not.toContain('sources');
    }
  });

  it.each([
    'http:',
    'http://ip-api.com',
    '*',
    'ip-api.com',
    'ws://push.example',
    'https: http://10.0.0.2',
    'http://localhost.evil.example',
  ])('refuses the cleartext connect source %s at start', (sources) => {
    // One cleartext source spoils the whole list, even next to https:. A host that merely begins
    // with "localhost" is not loopback, so comparing prefixes would not be enough.
    expect(() => readSettings({ ...settingsBase, CSP_CONNECT_SRC: sources })).toThrow(
      /^Setting CSP_CONNECT_SRC takes only https: and wss: sources/,
    );
  });

  it('takes encrypted connect sources and loopback stand-ins', () => {
    const sources =
      "'self' https: wss://push.example https://geo.example/json http://127.0.0.1:9000 ws://localhost:5173";
    // Cleartext http: and ws: pass only for loopback hosts. The setting is split at spaces and
    // keeps its order.
    expect(readSettings({ ...settingsBase, CSP_CONNECT_SRC: sources }).cspConnectSources).toEqual(
      sources.split(' '),
    );
  });

  it('refuses a body over the limit, and a broken body without a stack trace', async () => {
    // The padding alone is 300,000 bytes, which must exceed the limit and give 413 rather than an
    // attempt to handle the order query.
    const big = await call(server.url, 'POST', '/api/order/fetch', {
      body: { skip: 0, pad: 'x'.repeat(300_000) },
    });
    expect(big.status).toBe(413);
    // Sent with fetch so that JSON cut off in the middle reaches the server as it stands. The
    // pattern below looks for a stack frame, such as "at handler.ts:12".
    const broken = await fetch(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(broken.status).toBe(400);
    expect(await broken.text()).not.toMatch(/at .*\.(js|ts):\d+/);
  });

  it('answers health: ready with its database, and alive', async () => {
    expect((await call(server.url, 'GET', '/api/health')).body).toEqual({ status: 'ok', database: 'ok' });
    // The live answer carries no database field, unlike the readiness answer above.
    expect((await call(server.url, 'GET', '/api/health/live')).body).toEqual({ status: 'ok' });
  });
});
