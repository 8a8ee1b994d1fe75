/*
 * Writes a tiny console build to a temporary folder and checks how the server serves it: page
 * paths get `index.html`, assets are cached for long, and source maps and absent files answer 404.
 * A second server is pointed at a folder that does not exist, to show that the API does not depend
 * on the console.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from './support/server.js';

const built = mkdtempSync(join(tmpdir(), 'velora-console-dist-'));
mkdirSync(join(built, 'assets'));
writeFileSync(join(built, 'index.html'), '<!doctype html><title>Console</title>');
writeFileSync(join(built, 'assets', 'index-3f2a.js'), 'export {};');
writeFileSync(join(built, 'assets', 'index-3f2a.js.map'), '{}');
afterAll(() => rmSync(built, { recursive: true, force: true }));

/**
 * Redirects are not followed, so that the `location` header of `/console` can be read.
 */
const get = (base: string, path: string) => fetch(`${base}${path}`, { redirect: 'manual' });

describe('the served console', () => {
  it('serves its build under /console/, its own pages from index.html, hashed assets for a year', async () => {
    const server = await startTestServer({ CONSOLE_DIR: built });
    try {
      expect((await get(server.url, '/console')).headers.get('location')).toBe('/console/');
      for (const page of ['/console/', '/console/missions/0123/edit', '/console/reviews?first=1']) {
        const answer = await get(server.url, page);
        expect([answer.status, await answer.text()]).toEqual([200, '<!doctype html><title>Console</title>']);
        expect(answer.headers.get('cache-control')).toBe('no-cache');
        expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      }
      const asset = await get(server.url, '/console/assets/index-3f2a.js');
      // 31536000 seconds are 365 × 24 × 3600, one year.
      expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // The map was written to the folder above, so this 404 is a refusal. The next file really is
      // absent, and must not be answered with `index.html` as a page path would be.
      expect((await get(server.url, '/console/assets/index-3f2a.js.map')).status).toBe(404);
      expect((await get(server.url, '/console/assets/gone-1234.js')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('answers 404 under /console/ without a build, and the API runs as ever', async () => {
    const server = await startTestServer({ CONSOLE_DIR: join(built, 'missing') });
    try {
      expect((await get(server.url, '/console/')).status).toBe(404);
      expect((await get(server.url, '/console/reviews')).status).toBe(404);
      expect((await get(server.url, '/api/health')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
