import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** Central Amman, where the demo missions are. */
export const amman = { latitude: 31.9522, longitude: 35.939 };

export const test = base.extend<{ snap: (name: string) => Promise<void> }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern, so it must be one.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/playwright.config.ts');
    await use(url);
  },
  snap: async ({ page }, use) => {
    mkdirSync(artifacts, { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    });
  },
});

/** Collects errors the page throws, so a test can insist that the client ran cleanly. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

export { expect };

/** Waits until the panels have finished sliding and fading, so the page shows what a user sees. */
export async function waitForStill(page: Page) {
  // An animation that a tap starts may begin a frame or two later: look only once two frames are drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      // Spinners and shimmers never end; they do not make a screen unsettled.
      return animation.playState !== 'running' || typeof end !== 'number' || !Number.isFinite(end);
    }),
  );
}
