/*
 * Measures whether the app's screens fit a range of viewports, in two languages and at normal and
 * doubled text size. The loops register a group of tests for each combination, and the longest
 * test walks from the map through the contact ring and the list to a mission's sheet, comparing
 * the boxes of elements at each stop. Measurements go through the soft `check`, while `expect`
 * guards the steps the walk depends on. Animated panels are polled until they rest, because a box
 * read in mid-slide would be wrong. Narrower conditions inside the group add photographs and a
 * dialog test for some combinations.
 */
import type { Locator, Page } from '@playwright/test';
import { appBarAction, selectorOption, signUp, uniqueEmail } from './support/accounts';
import { overlap, type Box } from './support/boxes';
import { expect, pageErrors, test } from './support/fixtures';
import { overflowsItsBox, ringCovers, setTextScale, textBox } from './support/layout';
import { drawnMarkers } from './support/map';
import { sheet as sheetOf, snapStill } from './support/missions';
import { localeOf, translator } from './support/translations';

const screens = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
];
/** Every screen is photographed on the phone; the narrow phone and the tablet add map, list and sheet. */
const phoneWidth = 390;
/**
 * The 412-pixel screen is missing here, so it is measured but not photographed.
 */
const photographed = new Set([320, phoneWidth, 820]);
/**
 * Checks subtract half a pixel from this, so a button that fractional layout draws at 43.6 still
 * passes and one at 43.4 does not.
 */
const minTouchTarget = 44;
/** Measurements fail softly, so that one run reports every misfit of a screen, not only the first. */
const check = expect.configure({ soft: true });

async function expectTouchTarget(target: Locator) {
  // A target without a box makes this throw at once, unlike the soft checks after it.
  const box = (await target.boundingBox())!;
  check(box.width, 'width of a touch target').toBeGreaterThanOrEqual(minTouchTarget - 0.5);
  check(box.height, 'height of a touch target').toBeGreaterThanOrEqual(minTouchTarget - 0.5);
}

/** No badge or button among `within` cuts its text. */
async function expectWholeTexts(within: Locator) {
  // `all` takes the elements present at that moment and does not wait, so the caller has to see
  // the card or sheet on screen first; an empty result would pass without measuring anything.
  for (const element of await within.locator('.circled-labeled-number, .velora-button').all()) {
    if (!(await element.isVisible())) continue;
    check(await overflowsItsBox(element), `${await element.textContent()} fits its box`).toBe(false);
  }
}

/** The bottom bar: every label whole on screen, clear of the others and of the raised circle. */
async function expectBottomBarClear(page: Page) {
  // Works for whichever tab is selected, since the raised circle is looked up through the selected
  // state. The boxes are returned so that the contact ring can be held against them later.
  const bar = (await page.locator('nav.bottom-navigation').boundingBox())!;
  const screen = page.viewportSize()!;
  const labels = await Promise.all(
    (await page.locator('.bottom-navigation__label').all()).map((label) => textBox(label)),
  );
  const circle = (await page
    .locator('.bottom-navigation__tab.is-selected .bottom-navigation__circle')
    .boundingBox())!;
  labels.forEach((label, index) => {
    check(label.x).toBeGreaterThanOrEqual(0);
    check(label.x + label.width).toBeLessThanOrEqual(screen.width + 0.5);
    check(label.y).toBeGreaterThanOrEqual(bar.y - 0.5);
    check(label.y + label.height).toBeLessThanOrEqual(screen.height + 0.5);
    check(overlap(label, circle), `label ${index} clear of the raised circle`).toBe(false);
    // Comparing with the later labels alone covers each pair once: with three labels, 0 meets 1
    // and 2, then 1 meets 2.
    labels.slice(index + 1).forEach((other) => check(overlap(label, other)).toBe(false));
  });
  return { bar, labels };
}

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Presses the contact button and waits until the ring has grown or shrunk all the way. */
async function toggleContactRing(page: Page, settled: 'open' | 'closed') {
  // The same button opens and closes the ring, so `settled` must be the state opposite to the
  // present one; otherwise the wait below fails.
  await page.locator('.fab-circular-menu__button').click();
  await expect(page.locator('.fab-circular-menu')).toHaveAttribute('data-state', settled);
}

/**
 * An SVG stroke lies half inside and half outside its radius, so a radius of 100 with a stroke of
 * 40 reaches 120. The result is compared with boxes in CSS pixels, which holds as long as the
 * drawing is shown at one unit per pixel.
 */
async function contactRing(page: Page) {
  const ring = page.locator('.fab-circular-menu__ring');
  const box = (await ring.boundingBox())!;
  const circle = ring.locator('circle');
  const radius = Number(await circle.getAttribute('r'));
  const stroke = Number(await circle.getAttribute('stroke-width'));
  return {
    centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    outerRadius: radius + stroke / 2,
  };
}

/** The page that holds the list's heading, whatever Ionic wraps it in, and the map button on it. */
const listPageOf = (heading: Locator): Promise<{ page: Box; mapButton: Box }> =>
  heading.evaluate((element) => {
    // The rectangle is copied into a plain object because the result has to be serialised on its
    // way from the page to the test.
    const box = (of: Element) => {
      const { x, y, width, height } = of.getBoundingClientRect();
      return { x, y, width, height };
    };
    // Both boxes are read in one call, so they belong to the same moment even while the page is
    // moving.
    const listPage = element.closest('.ion-page')!;
    return { page: box(listPage), mapButton: box(listPage.querySelector('ion-fab-button')!) };
  });

// Two languages, four screens and two text sizes make 16 groups. Each has the walk, the four at
// phone width add the photographs of the other tabs, and the two of those in English add the
// dialog test: 22 tests in all.
for (const language of ['en', 'ar'] as const)
  for (const screen of screens)
    for (const textScale of [1, 2])
      test.describe(`layout in ${language} on ${screen.width} × ${screen.height}, text at ${textScale * 100} %`, () => {
        test.use({ viewport: screen, locale: localeOf(language) });
        const text = translator(language);

        test('map, contact ring, list and sheet fit the screen without overlapping', async ({
          page,
          snap,
        }) => {
          const errors = pageErrors(page);
          const photo = async (name: string) => {
            if (photographed.has(screen.width))
              await snapStill(
                page,
                snap,
                `layout-${language}-${screen.width}-text${textScale * 100}-${name}`,
              );
          };
          // The scale is set ahead of the first navigation, so that the app is measured at the
          // enlarged text from its first screen.
          await setTextScale(page, textScale);
          await page.goto('/');
          await expect
            .poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 })
            .toBeGreaterThan(0);
          const { bar, labels } = await expectBottomBarClear(page);
          // The bar's labels are 12 px at the default text size and follow the user's.
          check(await fontSizeOf(page.locator('.bottom-navigation__label').first())).toBeCloseTo(
            12 * textScale,
          );
          await expectTouchTarget(page.locator('.maplibregl-ctrl-compass'));
          await photo('map');

          // The ring is measured only once it has settled open, as a half-grown one would seem to
          // clear the bar.
          await toggleContactRing(page, 'open');
          const ring = await contactRing(page);
          check(ringCovers(ring.centre, ring.outerRadius, bar), 'the open ring stays above the bar').toBe(
            false,
          );
          for (const label of labels) check(ringCovers(ring.centre, ring.outerRadius, label)).toBe(false);
          await photo('contact-menu');
          // Closed again before going on, so that the open ring cannot lie over the controls
          // pressed next.
          await toggleContactRing(page, 'closed');

          await page.getByRole('button', { name: text('Missions list') }).click();
          const heading = page.getByRole('heading', { name: text('missions near you') });
          await expect(heading).toBeVisible();
          await expect(page.locator('.mission-card').first()).toBeVisible();
          // The list's page may still be moving when its heading becomes visible, so its box is
          // polled until it fills the viewport exactly: x 0, y 0, 320 by 568 on the smallest
          // screen.
          await check.poll(async () => (await listPageOf(heading)).page).toEqual({ x: 0, y: 0, ...screen });
          // Read again after the poll, since a button position taken during the slide would not
          // match the heading measured next.
          const { mapButton } = await listPageOf(heading);
          check(overlap(await textBox(heading), mapButton), 'the map button clear of the heading').toBe(
            false,
          );
          const firstCard = page.locator('.mission-card').first();
          await expectWholeTexts(firstCard);
          const discover = firstCard.getByRole('button', { name: text('Discover') });
          await expectTouchTarget(discover);
          await photo('list');

          await discover.click();
          const sheet = sheetOf(page);
          await expect(sheet.getByRole('tablist')).toBeVisible();
          // The sheet's own panel comes first; its dialogs' panels are nested inside it. Once it has
          // slid up, it spans the screen's width and stands on its bottom edge.
          const panel = sheet.locator('.modal-wrapper').first();
          await check
            .poll(async () => {
              // Left edge, width and lower edge are rounded to whole pixels. The height stays out
              // of the comparison, so the panel may be as tall as its content needs.
              const { x, y, width, height } = (await panel.boundingBox())!;
              return [x, width, y + height].map(Math.round);
            })
            .toEqual([0, screen.width, screen.height]);
          await expectWholeTexts(sheet);
          // A size of the design's scheme, 50 units of the 1242-unit wide canvas, times the text scale.
          check(await fontSizeOf(sheet.locator('.sheet-tabs__label').first())).toBeCloseTo(
            ((50 * screen.width) / 1242) * textScale,
          );
          // Nobody is signed in during this walk, hence the take button with the login wording.
          const take = sheet.getByRole('button', { name: text('Login to take mission') });
          const navigate = sheet.getByRole('button', { name: text('Navigate') });
          await expectTouchTarget(sheet.getByRole('button', { name: text('Close') }).first());
          await expectTouchTarget(take);
          await expectTouchTarget(navigate);
          await photo('sheet-details');
          // However little room the text leaves, the take button covers none of the details: the place's
          // button is whole wherever it shows, and the last row scrolls out above the take button.
          const scroller = sheet.locator('.mission-sheet__scroll');
          const placeCovered = await navigate.evaluate((button) => {
            // Climbs to the nearest ancestor that scrolls vertically; its box decides which part
            // of the details is on show.
            let view = button.parentElement;
            while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
            const box = button.getBoundingClientRect();
            const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
            const shown = view!.getBoundingClientRect();
            // A button whose centre is scrolled out of that box counts as not covered, because it
            // does not show there at all.
            if (y < shown.top || y > shown.bottom) return false;
            const found = document.elementFromPoint(x, y);
            // The topmost element at the centre may be the button or something inside it, such as
            // its label, and `contains` accepts both. Anything else lies over the button, and null
            // means the point is outside the viewport, which counts as covered.
            return found === null || !button.contains(found);
          });
          check(placeCovered, 'the place button is covered where it shows').toBe(false);
          // The browser stops at the furthest position it can reach, so passing the full height
          // lands at the end. The last row has to be measured after this.
          await scroller.evaluate((body) => body.scrollTo(0, body.scrollHeight));
          const lastRow = (await sheet.locator('.task-details__row').last().boundingBox())!;
          check(lastRow.y + lastRow.height).toBeLessThanOrEqual((await take.boundingBox())!.y + 0.5);
          // Back to the top, so that the scroll position left by the check does not carry over
          // into the steps that follow.
          await scroller.evaluate((body) => body.scrollTo(0, 0));
          await sheet.getByRole('tab', { name: text('Questions') }).click();
          await photo('sheet-questions');
          expect(errors).toEqual([]);
        });

        // Returning here leaves the describe callback, so the tests below are registered at phone
        // width alone.
        if (screen.width !== phoneWidth) return;

        test('the other tabs and the authentication screen, photographed', async ({ page, snap }) => {
          const photo = (name: string) =>
            snapStill(page, snap, `layout-${language}-${screen.width}-text${textScale * 100}-${name}`);
          await setTextScale(page, textScale);
          await page.goto('/');
          // Tabs are taken by position, which works in either language; the second shows the
          // submissions and the third the profile.
          const tabs = page.locator('nav.bottom-navigation button');
          await tabs.nth(1).click();
          await expectBottomBarClear(page);
          await photo('submissions');
          await tabs.nth(2).click();
          // Measured anew on each tab, because the raised circle moves with the selection and
          // could touch a different label.
          await expectBottomBarClear(page);
          await photo('profile');

          await appBarAction(page, text('Login')).click();
          await expect(page).toHaveURL(/\/authentication$/);
          await photo('login');
          await selectorOption(page, text('Register')).click();
          await photo('sign-up');
        });

        // The last test looks for English names written out in the code, so it is registered for
        // English alone.
        if (language !== 'en') return;

        test("the take dialog's buttons are large enough for a finger", async ({ page }) => {
          await setTextScale(page, textScale);
          await page.goto('/');
          await signUp(page, 'Lina Saleh', uniqueEmail('layout'));
          // The log out action shows that the sign-up has gone through; reloading earlier could
          // cut it off.
          await expect(appBarAction(page, 'Log out')).toBeVisible();
          await page.reload();
          await page.getByRole('button', { name: 'Mission list' }).click();
          await page.locator('.mission-card').first().getByRole('button', { name: 'Discover' }).click();
          const sheet = sheetOf(page);
          const take = sheet.getByRole('button', { name: 'Take mission' });
          await expectTouchTarget(take);
          await take.click();
          const dialog = page.getByRole('alertdialog');
          // The dialog is measured and left open. Confirm is never pressed, so the test takes no
          // mission and uses up no token.
          await expect(dialog).toBeVisible();
          await expectTouchTarget(dialog.getByRole('button', { name: 'Confirm' }));
          await expectTouchTarget(dialog.getByRole('button', { name: 'Cancel' }));
        });
      });
