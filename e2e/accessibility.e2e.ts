import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test, waitForStill } from './support/fixtures';
import { drawnMarkers, tapReachableMarker } from './support/map';

/** The few texts the journeys look elements up by, in each language of the device. */
const languages = [
  {
    locale: 'en-US',
    login: 'Login',
    list: 'Missions list',
    close: 'Close',
    showMore: 'Show more',
  },
  {
    locale: 'ar-JO',
    login: 'تسجيل الدخول',
    list: 'قائمة المهمات',
    close: 'إغلاق',
    showMore: 'عرض المزيد',
  },
] as const;

async function openMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('missions-map')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
}

const sheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('tablist') });

async function openSomeSheet(page: Page) {
  // Any mission will do; a tap that lands between markers while the camera settles is tried again.
  await expect(async () => {
    await tapReachableMarker(page);
    await expect(sheet(page).getByRole('tab').first()).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

for (const language of languages) {
  test.describe(`accessibility in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('home with the map, the open contact menu and the other two tabs', async ({ page }) => {
      await openMap(page);
      await waitForStill(page);
      await expectAccessible(page, 'home');

      await page.locator('.fab-circular-menu__button').click();
      await expect(page.locator('.fab-circular-menu__option').first()).toBeVisible();
      await waitForStill(page);
      await expectAccessible(page, 'the open contact menu');
      await page.locator('.fab-circular-menu__button').click();

      const tabs = page.locator('.bottom-navigation button');
      for (const [index, screen] of [
        [1, 'the submissions tab'],
        [2, 'the profile tab'],
      ] as const) {
        await tabs.nth(index).click();
        await expect(page.getByTestId('missions-map')).toHaveCount(0);
        await waitForStill(page);
        await expectAccessible(page, screen);
      }
    });

    test('the mission sheet on both tabs, its gallery, and the missions list', async ({ page }) => {
      await openMap(page);
      await openSomeSheet(page);
      const opened = sheet(page);
      await waitForStill(page);
      await expectAccessible(page, 'the sheet on Details');

      await opened.locator('.bottom-sheet-carousel').click();
      const gallery = page.locator('.gallery-photo-view');
      await expect(gallery).toBeVisible();
      await waitForStill(page);
      await expectAccessible(page, 'the gallery');
      await gallery.getByRole('button', { name: language.close }).click();
      await expect(gallery).toHaveCount(0);

      await opened.getByRole('tab').nth(1).click();
      // Every question open, so that its answer's colours are looked at too.
      const more = opened.getByRole('button', { name: language.showMore });
      while ((await more.count()) > 0) await more.first().click();
      await waitForStill(page);
      await expectAccessible(page, 'the sheet on Questions');

      await opened.getByRole('button', { name: language.close, exact: true }).first().click();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await page.getByRole('button', { name: language.list }).click();
      await expect(page.locator('.mission-card')).toHaveCount(10);
      await waitForStill(page);
      await expectAccessible(page, 'the missions list');
    });

    test('the authentication screen on login and on sign-up', async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-header').getByRole('button', { name: language.login, exact: true }).click();
      await expect(page).toHaveURL(/\/authentication$/);
      await waitForStill(page);
      await expectAccessible(page, 'login');

      await page.locator('.auth-selector button').nth(1).click();
      await expect(page.locator('.auth-panel__form--hidden')).toBeHidden();
      await waitForStill(page);
      await expectAccessible(page, 'sign-up');
    });
  });
}
