import type { Page, Request } from '@playwright/test';
import {
  appBarAction,
  openAuthentication,
  password,
  selectorOption,
  shownForm,
  signUp,
  uniqueEmail,
} from './support/accounts';
import { expect, pageErrors, test } from './support/fixtures';
import { drawnMarkers, isOrderFetch } from './support/map';

/** Records, from the very first paint, whether the splash screen was ever on screen. */
async function watchForSplash(page: Page) {
  await page.addInitScript(() => {
    const flag = window as unknown as { sawSplash?: boolean };
    const splash = '[data-testid="splash"]';
    // The added nodes are read rather than the document: a splash that comes and goes within one
    // task is already gone by the time the observer runs.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof Element && (node.matches(splash) || node.querySelector(splash)))
            flag.sawSplash = true;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawSplash = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash === true);

/** Waits for the cross-fade to end: the faded-out form is hidden only then. */
const faded = (page: Page) => expect(page.locator('.auth-panel__form--hidden')).toBeHidden();

test.describe('accounts', () => {
  test('first start ends on home with the login icon, which opens the authentication screen on login', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    // With nobody stored the check settles while the translations load, so the splash may not get a
    // frame of its own; it must in any case be gone.
    await expect(appBarAction(page, 'Log in')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await snap('accounts-home-signed-out');

    await openAuthentication(page);
    await expect(selectorOption(page, 'Log in')).toHaveAttribute('aria-pressed', 'true');
    await expect(shownForm(page).getByPlaceholder('Email')).toBeVisible();
    await expect(shownForm(page).getByPlaceholder('Name')).toHaveCount(0);
    await snap('accounts-authentication-login');
    expect(errors).toEqual([]);
  });

  test('signing up closes the screen, survives a reload, and logging out shows the login icon again', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/home');
    await openAuthentication(page);
    await selectorOption(page, 'Register').click();
    await expect(selectorOption(page, 'Register')).toHaveAttribute('aria-pressed', 'true');
    await expect(shownForm(page).getByPlaceholder('Name')).toBeVisible();
    await faded(page);
    await snap('accounts-authentication-register');
    await page.goto('/home');

    await signUp(page, 'Rania Haddad', uniqueEmail('signup'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    await snap('accounts-home-signed-in');

    await watchForSplash(page);
    await page.reload();
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    expect(await sawSplash(page)).toBe(true);
    // The token lives in the credential store, never in clear next to the user record.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/eyJ[\w-]+\.eyJ/);

    await appBarAction(page, 'Log out').click();
    await expect(appBarAction(page, 'Log in')).toBeVisible();
    await page.reload();
    await expect(appBarAction(page, 'Log in')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signing out leaves no position and no orders on the device', async ({ page }) => {
    // Stored keys as the client names them, of entries that tell where the user was.
    const whereabouts = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .map((key) => key.replace(/^CapacitorStorage\./, ''))
          .filter((key) => /^(deviceLocation|ipLocation|[0-9a-f]{40})/.test(key)),
      );
    // The map's searches of start-up (camera stop, fly to the device, zoom settling), so that signing
    // out waits for them: an answer that arrives after the sign-out is the signed-out map's own.
    let searching = 0;
    let lastSearch = Date.now();
    const isSearch = (request: Request) => isOrderFetch(request.url(), request.method());
    page.on('request', (request) => {
      if (!isSearch(request)) return;
      searching += 1;
      lastSearch = Date.now();
    });
    const searchEnded = (request: Request) => {
      if (isSearch(request)) searching -= 1;
    };
    page.on('requestfinished', searchEnded);
    page.on('requestfailed', searchEnded);
    await page.goto('/home');
    await signUp(page, 'Lina Nasser', uniqueEmail('signout'));
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    // After a restart the map caches its answers under the restored user's id.
    await page.reload();
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => searching === 0 && Date.now() - lastSearch > 1500, { timeout: 30_000 })
      .toBe(true);
    const userId = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}') as { _id?: string })._id,
    );
    expect(await whereabouts()).toEqual(expect.arrayContaining([`deviceLocation${userId}`]));
    expect((await whereabouts()).some((key) => /^[0-9a-f]{40}/.test(key))).toBe(true);

    await appBarAction(page, 'Log out').click();
    await expect(appBarAction(page, 'Log in')).toBeVisible();
    expect(await whereabouts()).toEqual([]);
  });

  test('a wrong password shows "Incorrect details" and the password error; the right one signs in', async ({
    page,
    snap,
  }) => {
    const email = uniqueEmail('wrong-password');
    await page.goto('/home');
    await signUp(page, 'Omar Khalil', email);
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    await appBarAction(page, 'Log out').click();

    await openAuthentication(page);
    const form = shownForm(page);
    await form.getByPlaceholder('Email').fill(email);
    await form.getByPlaceholder('Password').fill('not-the-password');
    await form.getByRole('button', { name: 'Log in' }).click();

    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Incorrect details')).toBeVisible();
    await expect(dialog.getByText('The email or password is incorrect')).toBeVisible();
    await expect(form.getByText('Invalid password')).toBeVisible();
    await expect(form.getByText('Invalid email address')).toHaveCount(0);
    await snap('accounts-login-wrong-password');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/authentication$/);

    await form.getByPlaceholder('Password').fill(password);
    await form.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(appBarAction(page, 'Log out')).toBeVisible();
  });

  test.describe('on a device set to Arabic', () => {
    test.use({ locale: 'ar-JO' });

    test('the first screens read right to left in Arabic', async ({ page, snap }) => {
      const errors = pageErrors(page);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await appBarAction(page, 'تسجيل الدخول').click();
      await expect(page).toHaveURL(/\/authentication$/);
      await expect(selectorOption(page, 'حساب جديد')).toBeVisible();
      // Login comes first, on the right, and the two slanted halves still close up in the middle.
      const login = (await selectorOption(page, 'تسجيل الدخول').boundingBox())!;
      const register = (await selectorOption(page, 'حساب جديد').boundingBox())!;
      expect(login.x).toBeGreaterThan(register.x);
      expect(register.x + register.width).toBeGreaterThan(login.x);
      // An address reads left to right on an Arabic screen too.
      const email = shownForm(page).getByPlaceholder('البريد الإلكتروني');
      await email.fill('lina.saleh@');
      await expect(email).toHaveAttribute('dir', 'ltr');
      expect(await email.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
      await expect(shownForm(page).getByPlaceholder('كلمة المرور')).toHaveAttribute('dir', 'ltr');
      await snap('accounts-authentication-login-ar');
      await selectorOption(page, 'حساب جديد').click();
      await expect(shownForm(page).getByPlaceholder('الاسم')).toBeVisible();
      await expect(shownForm(page).getByPlaceholder('الاسم')).not.toHaveAttribute('dir', 'ltr');
      await faded(page);
      await snap('accounts-authentication-register-ar');
      expect(errors).toEqual([]);
    });
  });
});
