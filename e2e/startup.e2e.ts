/*
 * Checks how the client starts: address, direction and active tab on an English and an Arabic
 * device, and then that the splash looks the same from the static HTML to React. For the second
 * part a script injected into the page measures the splash, and the look painted while scripts are
 * blocked becomes the reference for the later stages. watchSplashes therefore has to run before
 * the first navigation.
 */
import type { Page } from '@playwright/test';
import { appBarAction, signUp, uniqueEmail } from './support/accounts';
import { expect, pageErrors, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the client starts in a phone viewport in English, left to right', async ({ page, snap }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await snap('startup-en');
    expect(errors).toEqual([]);
  });

  test.describe('on a device set to Arabic', () => {
    test.use({ locale: 'ar-JO' });
    test('the client starts right to left with the Arabic texts', async ({ page, snap }) => {
      const errors = pageErrors(page);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
      await snap('startup-ar');
      expect(errors).toEqual([]);
    });
  });
});

/**
 * Plain values only, since the object is copied out of the browser. Looks are compared with
 * toEqual, so the box has to match exactly, not roughly.
 */
interface SplashLook {
  logoBox: { x: number; y: number; width: number; height: number };
  logoSource: string;
  /** The colour on top in the screen's top-left corner. */
  corner: string;
}

/**
 * Gives every page `splashLook(selector)`, which measures the splash whose logo `selector` finds, and
 * records the React splash's look the moment it appears: it may stay for a frame only.
 */
async function watchSplashes(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    const splashLook = (selector: string): SplashLook | undefined => {
      const logo = document.querySelector<HTMLImageElement>(selector);
      if (!logo?.parentElement) return undefined;
      // The box is that of the logo's parent, not of the image itself; a logo that is not in the
      // page yet gives undefined above.
      const { x, y, width, height } = logo.parentElement.getBoundingClientRect();
      const corner = getComputedStyle(document.elementFromPoint(2, 2)!).backgroundColor;
      return { logoBox: { x, y, width, height }, logoSource: logo.src, corner };
    };
    scope.splashLook = splashLook;
    // Observes the document itself, which already exists when an init script runs, while the body
    // may not. It stops after the first hit, so the earliest look is kept.
    new MutationObserver((_, observer) => {
      const look = splashLook('[data-testid="splash"] img');
      if (!look) return;
      scope.reactSplash = look;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The selector is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const splashLook = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      (window as unknown as { splashLook(s: string): SplashLook | undefined }).splashLook(selector),
    selector,
  );

test.describe('first paint', () => {
  test('index.html paints the splash before any script runs, as the React screens then draw it', async ({
    page,
    snap,
  }) => {
    await watchSplashes(page);
    // Only scripts are aborted; the HTML, styles and image still load. The init script is injected
    // by Playwright rather than requested, so it can measure all the same.
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'script' ? route.abort() : route.continue(),
    );
    await page.goto('/');
    const logo = page.locator('#root img');
    // A width above 0 means the image has been decoded. It is polled because evaluate reads the
    // value once.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await snap('startup-splash-before-scripts');
    const painted = (await splashLook(page, '#root img'))!;
    expect(painted.corner).toBe('rgb(59, 159, 108)');
    const viewport = page.viewportSize()!;
    const { x, width } = (await logo.boundingBox())!;
    expect(width).toBeGreaterThan(viewport.width / 3);
    // On a viewport 390 px wide the middle is 195, so the logo's centre must lie between 194 and
    // 196.
    expect(Math.abs(x + width / 2 - viewport.width / 2)).toBeLessThan(1);
    await page.unrouteAll();

    // While the translation tables load, held here once the scripts have asked for them, the splash of
    // index.html stays.
    await page.route('**/assets/translations/*', () => undefined);
    // The handler above neither continues nor answers, so the request stays open. The wait is set
    // up before the navigation that sends it.
    const tableAsked = page.waitForRequest('**/assets/translations/*');
    await page.goto('/');
    await tableAsked;
    // A frame and 100 ms more give the running scripts the chance to replace the splash, so the
    // comparison below would notice it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    await snap('startup-splash-translations-loading');
    expect(await splashLook(page, '#root img')).toEqual(painted);
    await page.unrouteAll();

    // So does the splash itself, shown while a stored sign-in is restored.
    await page.goto('/home');
    await signUp(page, 'Salma Nasser', uniqueEmail('first-paint'));
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    // A slow keystore, as on an older phone: the check outlasts the translation table, so the splash shows.
    await page.addInitScript(() => {
      // Takes effect from the reload on. The original runs 500 ms late with the same `this` and
      // arguments, so the sign-in is still restored correctly, just slowly.
      const decrypt = SubtleCrypto.prototype.decrypt;
      SubtleCrypto.prototype.decrypt = function (...args: Parameters<SubtleCrypto['decrypt']>) {
        return new Promise((resolve) => setTimeout(resolve, 500)).then(() => decrypt.apply(this, args));
      };
    });
    await page.reload();
    // "Log out" means the sign-in has been restored. The splash is gone by then, which is why its
    // recorded look is compared below instead of a fresh measurement.
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { reactSplash?: SplashLook }).reactSplash),
    ).toEqual(painted);
  });
});
