import type { Page } from '@playwright/test';
import { appBarAction, signUp, uniqueEmail } from './support/accounts';
import { exposedDialogs } from './support/accessibilityTree';
import { expectAccessible } from './support/axe';
import { expect, test, waitForStill } from './support/fixtures';
import { openMap, tapReachableMarker } from './support/map';
import { expectListed, sheet } from './support/missions';

/** The few texts the journeys look elements up by, in each language of the device. */
const languages = [
  {
    locale: 'en-US',
    login: 'Log in',
    list: 'Mission list',
    contact: 'Contact us',
    close: 'Close',
    showMore: 'Show more',
    showPictures: 'Show the pictures',
    back: 'Back',
    tabs: ['Home', 'Your missions', 'Profile'],
    map: { region: 'Map', compass: 'Drag to rotate the map, tap to reset north', position: 'Your position' },
  },
  {
    locale: 'ar-JO',
    login: 'تسجيل الدخول',
    list: 'قائمة المهمات',
    contact: 'تواصل معنا',
    close: 'إغلاق',
    showMore: 'عرض المزيد',
    showPictures: 'عرض الصور',
    back: 'رجوع',
    tabs: ['الرئيسية', 'مهماتك', 'الملف الشخصي'],
    map: {
      region: 'الخريطة',
      compass: 'اسحب لتدوير الخريطة، وانقر لإعادة الشمال إلى الأعلى',
      position: 'موقعك',
    },
  },
] as const;

async function openSomeSheet(page: Page) {
  // Any mission will do; a tap that lands between markers while the camera settles is tried again.
  await expect(async () => {
    await tapReachableMarker(page);
    await expect(sheet(page).getByRole('tab').first()).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the contact ring and waits for its options to come to rest. */
async function openContactMenu(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.fab-circular-menu')).toHaveAttribute('data-state', 'open');
}

for (const language of languages) {
  test.describe(`accessibility in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('home with the map, the open contact menu and the other two tabs', async ({ page }) => {
      await openMap(page);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await waitForStill(page);
      await expectAccessible(page, 'home');
      // The map's own controls speak the language of the device.
      await expect(page.getByRole('region', { name: language.map.region })).toBeVisible();
      await expect(page.getByRole('button', { name: language.map.compass })).toBeVisible();
      await expect(page.getByRole('img', { name: language.map.position })).toBeVisible();

      await openContactMenu(page, language.contact);
      await expectAccessible(page, 'the open contact menu');
      await page.keyboard.press('Escape');
      await expect(page.locator('.fab-circular-menu__option')).toHaveCount(0);

      const [home, ...others] = language.tabs;
      await expect(page.getByRole('button', { name: home })).toHaveAttribute('aria-current', 'page');
      for (const [index, name] of others.entries()) {
        await page.getByRole('button', { name }).click();
        await expect(page.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
        await expect(page.getByRole('button', { name: home })).not.toHaveAttribute('aria-current');
        await expect(page.getByTestId('missions-map')).toHaveCount(0);
        await waitForStill(page);
        await expectAccessible(page, ['the submissions tab', 'the profile tab'][index]!);
      }
    });

    test('the mission sheet on both tabs, its gallery, and the missions list', async ({ page }) => {
      await openMap(page);
      await openSomeSheet(page);
      const opened = sheet(page);
      await waitForStill(page);
      await expectAccessible(page, 'the sheet on Details');

      await opened.getByRole('button', { name: language.showPictures }).click();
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
      await expectListed(page, 10);
      await waitForStill(page);
      await expectAccessible(page, 'the missions list');
    });

    test('the authentication screen on login and on sign-up', async ({ page }) => {
      await page.goto('/');
      await appBarAction(page, language.login).click();
      await expect(page).toHaveURL(/\/authentication$/);
      await expect(page.getByRole('button', { name: language.back, exact: true })).toBeVisible();
      await waitForStill(page);
      await expectAccessible(page, 'login');

      await page.locator('.auth-selector button').nth(1).click();
      await expect(page.locator('.auth-panel__form--hidden')).toBeHidden();
      await waitForStill(page);
      await expectAccessible(page, 'sign-up');
    });
  });
}

test.describe('by keyboard', () => {
  test('Tab goes through the cards of the missions list in turn, each scrolled into view and told its place', async ({
    page,
  }) => {
    await openMap(page);
    await page.getByRole('button', { name: 'Mission list' }).click();
    await expectListed(page, 10);
    // Only the cards near the view are in the page: the next one must be there for Tab to reach it.
    const focusedCard = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        const card = focused?.closest('[role="listitem"]');
        if (!focused || !card) return null;
        const box = focused.getBoundingClientRect();
        return {
          place: Number(card.getAttribute('aria-posinset')),
          counted: Number(card.getAttribute('aria-setsize')) >= 10,
          inView: box.top >= 0 && box.bottom <= window.innerHeight,
        };
      });
    await page.locator('.mission-card').first().getByRole('button', { name: 'Discover' }).focus();
    for (let place = 2; place <= 10; place += 1) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedCard).toEqual({ place, counted: true, inView: true });
    }
  });

  test('the contact menu, a sheet with its tabs and a dialog: focus goes in, Escape closes, focus comes back', async ({
    page,
  }) => {
    const takes: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/submission\/[^/]+\/take$/.test(request.url())) takes.push(request.url());
    });
    await openMap(page);
    await signUp(page, 'Sara Nasser', uniqueEmail('keyboard'));
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    // A fresh start keeps the session and gives a map that no screen has slid over.
    await page.reload();
    await expect(appBarAction(page, 'Log out')).toBeVisible();

    // The contact options come right after their button, and Escape folds them back onto it.
    const contact = page.getByRole('button', { name: 'Contact us' });
    await contact.focus();
    await page.keyboard.press('Enter');
    await expect(contact).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(contact).toHaveAttribute('aria-expanded', 'false');
    await expect(contact).toBeFocused();

    await page.getByRole('button', { name: 'Mission list' }).click();
    const discover = page.locator('.mission-card').first().getByRole('button', { name: 'Discover' });
    await discover.focus();
    await page.keyboard.press('Enter');
    const opened = sheet(page);
    await expect(opened.getByText(/^tokens? left$/)).toBeVisible();
    await waitForStill(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    // Reading the whole accessibility tree is slow on a busy machine.
    await expect
      .poll(
        async () =>
          (await exposedDialogs(page)).some((dialog) => /\d+ tokens? left/.test(dialog.description)),
        { timeout: 30_000 },
      )
      .toBe(true);

    // The arrow keys move between the tabs, and the panel follows.
    const [details, questions] = [opened.getByRole('tab').nth(0), opened.getByRole('tab').nth(1)];
    await details.focus();
    await page.keyboard.press('ArrowRight');
    await expect(questions).toBeFocused();
    await expect(questions).toHaveAttribute('aria-selected', 'true');
    await expect(opened.getByRole('tabpanel', { name: 'Questions' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(details).toHaveAttribute('aria-selected', 'true');

    // The confirmation takes the focus, is read out with its text, and Escape backs out of it.
    const take = opened.getByRole('button', { name: 'Take mission' });
    await take.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('You are about to take this mission', { exact: false })).toBeVisible();
    await waitForStill(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.mission-dialog') !== null))
      .toBe(true);
    await expect
      .poll(() => exposedDialogs(page), { timeout: 30_000 })
      .toContainEqual({
        role: 'dialog',
        name: 'Confirm',
        description: 'You are about to take this mission. You will have 48 hours to submit it.',
      });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(take).toBeFocused();
    expect(takes).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(discover).toBeFocused();
  });
});
