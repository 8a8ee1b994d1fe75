import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { startServer, type RunningServer } from './support/server';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

/** The entry script named by a built index.html: it differs from one build to the next. */
const entryOf = (html: string) => /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
const runningEntry = (page: Page) => page.locator('script[type="module"][src]').getAttribute('src');

/** Every address the service worker has kept in its caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: Boolean(registration?.active), waiting: Boolean(registration?.waiting) };
  });

/** Opens the app in a window and waits for its frame, in Arabic. */
async function openApp(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  return page;
}

// The worker is allowed here alone; every other journey blocks it. The device speaks Arabic, so that
// the frame offline shows that the translation tables came from the worker's cache too.
test.use({ serviceWorkers: 'allow', locale: 'ar-JO' });

test.describe('the installable web app', () => {
  let work: string;
  let served: string;
  let nextBuild: string;
  let server: RunningServer;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    work = mkdtempSync(join(tmpdir(), 'velora-offline-'));
    served = join(work, 'served');
    nextBuild = join(work, 'next');
    cpSync(join(appDir, 'dist'), served, { recursive: true });
    // The next version: the same sources built with another support number, so that its scripts, its
    // page and its service worker all differ from those of the build being served.
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: appDir, env: { ...process.env, VITE_SUPPORT_TELEPHONE: '+962790000001' }, encoding: 'utf8' },
    );
    if (build.status !== 0) throw new Error(`The next build failed:\n${build.stdout}\n${build.stderr}`);
    server = await startServer({ CLIENT_DIR: served });
  });

  test.afterAll(async () => {
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  test('installs, opens without network with its frame and the offline map, and starts the next build at the next start', async ({
    context,
    page,
    snap,
  }) => {
    test.setTimeout(120_000);
    const firstEntry = entryOf(readFileSync(join(served, 'index.html'), 'utf8'));
    const nextEntry = entryOf(readFileSync(join(nextBuild, 'index.html'), 'utf8'));
    expect(nextEntry).toBeTruthy();
    expect(nextEntry).not.toBe(firstEntry);

    // The first visit installs the worker, which takes the page over.
    const errors = pageErrors(page);
    await openApp(page, `${server.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await runningEntry(page)).toBe(firstEntry);
    // Chromium finds nothing that stops the app from being installed: manifest, icons and worker.
    const devtools = await context.newCDPSession(page);
    const { errors: manifestErrors } = await devtools.send('Page.getAppManifest');
    expect(manifestErrors).toEqual([]);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // The journey's window is a private one, which Chromium never installs from; any other reason counts.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
    // It keeps the app's files and both translation tables, and no answer of the API.
    await expect
      .poll(() => cachedAddresses(page))
      .toEqual(
        expect.arrayContaining([
          '/index.html',
          firstEntry,
          '/assets/translations/ar.json',
          '/assets/translations/en.json',
        ]),
      );
    expect((await cachedAddresses(page)).filter((path) => path.startsWith('/api/'))).toEqual([]);

    // Without network a reload opens the app: its frame, its Arabic texts and the map in its offline
    // style, drawn with the map's worker from the cache. The missions cannot load and the list says so.
    // The map's first search finds nothing either (the first read of a cached answer in a run misses);
    // a later start-up search that asks the same again may be answered by the device's cache, so the
    // map may show markers.
    await context.setOffline(true);
    const offlineStyle = page.waitForEvent('console', (message) =>
      message.text().includes('drawing the offline style'),
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await offlineStyle;
    await expect(page.getByTestId('missions-map')).toHaveAttribute('data-marker-count', /^\d+$/);
    await page.getByRole('button', { name: 'قائمة المهمات' }).click();
    await expect(page.getByText('تعذّر تحميل المهمات')).toBeVisible();
    await waitForStill(page);
    await snap('offline-app-ar');
    // Every tab's code is in the cache: the other two tabs open too, though never opened online.
    await page.keyboard.press('Escape');
    await expect(page.getByText('تعذّر تحميل المهمات')).toHaveCount(0);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'مهماتك' }).click();
    await expect(page.locator('.submissions--signed-out')).toBeVisible();
    await page.locator('.bottom-navigation').getByRole('button', { name: 'الملف الشخصي' }).click();
    await expect(page.locator('.profile-signed-out')).toBeVisible();

    // Back online the server has the next build. A visit finds its worker, which installs and waits
    // while a window of the running version is open: a reload still runs the running version.
    await context.setOffline(false);
    rmSync(served, { recursive: true });
    cpSync(nextBuild, served, { recursive: true });
    await page.reload();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => workerState(page)).toEqual({ active: true, waiting: true });
    await page.reload();
    expect(await runningEntry(page)).toBe(firstEntry);
    expect(errors).toEqual([]);

    // The next start, once the window is closed, runs the next build.
    await page.close();
    await expect
      .poll(async () => {
        const reopened = await openApp(await context.newPage(), `${server.url}/`);
        const entry = await runningEntry(reopened);
        await reopened.close();
        return entry;
      })
      .toBe(nextEntry);
    const reopened = await openApp(await context.newPage(), `${server.url}/`);
    expect(await workerState(reopened)).toEqual({ active: true, waiting: false });
    expect(await cachedAddresses(reopened)).not.toContain(firstEntry);
  });
});
