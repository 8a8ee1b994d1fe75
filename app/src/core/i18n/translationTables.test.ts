/*
 * Drives the backend's `read` against a stubbed global `fetch` and checks what reaches the i18next
 * callback: the parsed table on success, an Error and a retry flag on failure. Each case stubs
 * `fetch` before it reads, because the backend looks the global up when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translationTablesBackend } from './translationTables';

/**
 * Resolves with both callback arguments even on failure, so a test can inspect the error and the
 * flag together.
 */
function read(language: string): Promise<[unknown, unknown]> {
  return new Promise((resolve) =>
    translationTablesBackend.read(language, 'translation', (error, data) => resolve([error, data])),
  );
}

describe('translationTablesBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("hands over the language's table from the assets", async () => {
    const fetch = vi.fn(async () => new Response('{"Profile":"الملف الشخصي"}'));
    vi.stubGlobal('fetch', fetch);
    expect(await read('ar')).toEqual([null, { Profile: 'الملف الشخصي' }]);
    expect(fetch).toHaveBeenCalledWith('/assets/translations/ar.json');
  });

  // The 404 resolves and is turned into an error by the `ok` check, the second rejects in `fetch`
  // itself, and `<html>` fails in `response.json()`.
  it.each([
    ['an HTTP error', async () => new Response('missing', { status: 404 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a table that is not JSON', async () => new Response('<html>')],
  ])('on %s reports the error and lets i18next ask again', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const [error, retry] = await read('en');
    expect(error).toBeInstanceOf(Error);
    expect(retry).toBe(true);
  });
});
