/*
 * Checks the toolbar that appears above an on-screen keyboard and moves the focus between a form's
 * fields. A simulated visual viewport is installed before the first navigation, and each test
 * shortens it once a field has the focus, which brings up the bar. The login form is walked in
 * both languages for position, button order, size and focus; the cash-out form shows that the bar
 * also works over a modal panel.
 */
import type { Locator, Page } from '@playwright/test';
import { appBarAction, shownForm } from './support/accounts';
import { expectAccessible } from './support/axe';
import { apiAccount, raiseBalance, signIn } from './support/balance';
import { expect, pageErrors, test } from './support/fixtures';
import { localeOf, translator } from './support/translations';

/**
 * The bar's expected place follows from this: on a viewport 844 pixels high its lower edge should
 * lie at 544.
 */
const keyboardHeight = 300;

/**
 * Headless Chromium has no on-screen keyboard, and the protocol's ways of resizing the page change
 * the layout viewport with the visual one. The journey therefore replaces the visual viewport with
 * one it can shorten as a phone's browser does when its keyboard comes up; everything else (layout,
 * panels, taps, focus) is the browser's own.
 */
async function standInKeyboard(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // replacement from the start. Call this before navigating; each load starts again with the
  // keyboard down.
  await page.addInitScript(() => {
    let keyboard = 0;
    // `height` is a getter, so each read takes the current keyboard into account, while the event
    // target lets the app listen for `resize` as on the real object.
    const viewport = Object.defineProperties(new EventTarget(), {
      width: { get: () => window.innerWidth },
      height: { get: () => window.innerHeight - keyboard },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    (window as unknown as { showKeyboard: (height: number) => void }).showKeyboard = (height) => {
      // The height changes before the event goes out, because listeners read it while handling the
      // event.
      keyboard = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  // The height travels as an argument since the callback runs in the page, where the test's
  // variables do not exist.
  return (height: number) =>
    page.evaluate(
      (shown) => (window as unknown as { showKeyboard: (height: number) => void }).showKeyboard(shown),
      height,
    );
}

/**
 * Gives null when the focus is on something without a placeholder, such as the body, which is how
 * the test sees that the fields have lost it.
 */
const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);

/**
 * Locators are looked up at each use, so these can be built before the bar is on screen. Searching
 * inside the toolbar keeps out buttons of the same name elsewhere.
 */
const toolbarOf = (page: Page, t: (key: string) => string) => {
  const toolbar = page.getByRole('toolbar', { name: t('Move between fields') });
  const button = (key: string) => toolbar.getByRole('button', { name: t(key) });
  return { toolbar, previous: button('Previous field'), next: button('Next field'), done: button('Done') };
};

/**
 * The button must be visible, as a hidden one has no box to read. The box is handed back so that
 * callers can compare positions.
 */
async function expectTarget(button: Locator) {
  const box = (await button.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  return box;
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`the bar above the keyboard in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('moves between the login fields, keeps the focus in them and puts the keyboard away', async ({
      page,
      snap,
    }) => {
      const t = translator(language);
      const errors = pageErrors(page);
      const showKeyboard = await standInKeyboard(page);
      await page.goto('/home');
      await appBarAction(page, t('Login')).click();
      await expect(page).toHaveURL(/\/authentication$/);
      const email = shownForm(page).getByPlaceholder(t('Email'));
      const { toolbar, previous, next, done } = toolbarOf(page, t);

      // Focus alone must not show the bar; it takes the shortened viewport as well.
      await email.tap();
      await expect(email).toBeFocused();
      await expect(toolbar).toHaveCount(0);
      await showKeyboard(keyboardHeight);
      await expect(toolbar).toBeVisible();
      const bar = (await toolbar.boundingBox())!;
      // With zero digits the comparison allows a difference of less than half a pixel.
      expect(bar.y + bar.height).toBeCloseTo(page.viewportSize()!.height - keyboardHeight, 0);
      await expect(previous).toBeDisabled();

      await next.tap();
      expect(await focusedPlaceholder(page)).toBe(t('Password'));
      await expect(next).toBeDisabled();
      await expect(previous).toBeEnabled();
      const previousBox = await expectTarget(previous);
      const nextBox = await expectTarget(next);
      // Previous points back along the line: left of next in English, right of it in Arabic.
      if (language === 'ar') expect(previousBox.x).toBeGreaterThan(nextBox.x);
      else expect(previousBox.x).toBeLessThan(nextBox.x);
      await snap(`keyboard-toolbar-login-${language}`);
      await expectAccessible(page, `the login form with the keyboard bar in ${language}`);

      await previous.tap();
      await expect(email).toBeFocused();
      await expectTarget(done);
      // The simulated keyboard is still up at this point, so the bar has to go because the focus
      // left the field, not because the viewport grew back.
      await done.tap();
      expect(await focusedPlaceholder(page)).toBeNull();
      await expect(toolbar).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('walks the cash-out form, over its panel, in the order of its fields', async ({ page }) => {
  const t = translator('en');
  const account = await apiAccount('keyboard-bar', 'Lina Haddad');
  await raiseBalance(account, 10);
  const showKeyboard = await standInKeyboard(page);
  await signIn(page, account);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.locator('.profile').getByRole('button', { name: 'Cash out' }).click();
  const form = page.locator('ion-modal .cash-out');
  const fields = ['Your name', 'Your address', 'Your e-wallet number', 'Your e-wallet name'];
  await form.getByPlaceholder(fields[0]!).tap();
  await showKeyboard(keyboardHeight);
  const { previous, next } = toolbarOf(page, t);
  await expect(previous).toBeDisabled();
  // The list starts with the field tapped by hand, and each tap on next adds one: four fields take
  // three taps. The loop relies on next being disabled at the last field; a bar that went round in
  // circles would run into the test's timeout.
  const visited = [await focusedPlaceholder(page)];
  while (await next.isEnabled()) {
    await next.tap();
    visited.push(await focusedPlaceholder(page));
  }
  expect(visited).toEqual(fields);
});
