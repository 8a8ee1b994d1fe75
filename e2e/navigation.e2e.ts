import type { Page } from '@playwright/test';
import {
  appBarAction,
  openAuthentication,
  password,
  selectorOption,
  sendSignUp,
  shownForm,
  uniqueEmail,
} from './support/accounts';
import { expect, pageErrors, test } from './support/fixtures';
import { openMap } from './support/map';
import { expectListed, sheet, snapStill, tapMarker, tappableMarker, watchOrders } from './support/missions';
import { expectInFront, expectNothingReaching } from './support/screen';
import { localeOf, translator, type Language } from './support/translations';

/** The missions list: the panel that holds the list's heading. */
const listScreen = (page: Page, heading: string) => page.locator('ion-modal').filter({ hasText: heading });

/** The back arrow of the authentication screen's app bar. */
const backButton = (page: Page) => page.locator('ion-back-button');

/** Waits until the authentication screen is in front, on the login form, with its controls within reach. */
async function expectAuthenticationInFront(page: Page, t: (key: string) => string) {
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByRole('dialog', { name: t('Login') })).toBeVisible();
  await expectInFront(selectorOption(page, t('Login')));
  await expectInFront(selectorOption(page, t('Register')));
  await expectInFront(shownForm(page).getByPlaceholder(t('Email')));
  await expectInFront(shownForm(page).getByPlaceholder(t('Password')));
  // Off while the fields are empty, the button lets taps through to the form around it.
  await expectInFront(shownForm(page).locator('ion-button'), shownForm(page));
}

/** Waits until the login form is the one shown, with both fields empty and its button off. */
async function expectEmptyLogin(page: Page) {
  await expect(selectorOption(page, 'Log in')).toHaveAttribute('aria-pressed', 'true');
  const form = shownForm(page);
  await expect(form.getByPlaceholder('Email')).toHaveValue('');
  await expect(form.getByPlaceholder('Password')).toHaveValue('');
  await expect(form.getByRole('button', { name: 'Log in', exact: true })).toBeDisabled();
}

async function openSheetFromMap(page: Page) {
  const orders = watchOrders(page);
  await openMap(page);
  await tapMarker(page, await tappableMarker(page, orders, () => true));
  await expect(sheet(page).getByRole('tablist')).toBeVisible();
}

async function openList(page: Page, t: (key: string) => string) {
  await page.getByRole('button', { name: t('Missions list') }).click();
  await expectListed(listScreen(page, t('missions near you')), 10);
}

for (const language of ['en', 'ar'] as Language[]) {
  test.describe(`authentication screen over the missions tab (${language})`, () => {
    test.use({ locale: localeOf(language) });
    const t = translator(language);

    test('from a sheet on the map it opens in front, the sheet under it draws nothing, and back shows the sheet again', async ({
      page,
      snap,
    }) => {
      const errors = pageErrors(page);
      await openSheetFromMap(page);
      const take = sheet(page).getByRole('button', { name: t('Login to take mission') });
      await expectInFront(take);
      await take.click();

      await expectAuthenticationInFront(page, t);
      await expectNothingReaching(sheet(page));
      await snapStill(page, snap, `navigation-map-sheet-authentication-${language}`);

      await backButton(page).click();
      await expect(page).toHaveURL(/\/home$/);
      await expectInFront(sheet(page).getByRole('tab', { name: t('Details') }));
      await expectInFront(take);
      await snapStill(page, snap, `navigation-map-sheet-back-${language}`);
      expect(errors).toEqual([]);
    });

    test('from the list, its login icon and a sheet over it open the screen in front, and back shows them again', async ({
      page,
      snap,
    }) => {
      const errors = pageErrors(page);
      await openMap(page);
      await openList(page, t);
      const list = listScreen(page, t('missions near you'));
      const discover = list
        .locator('.mission-card')
        .first()
        .getByRole('button', { name: t('Discover') });

      await list
        .locator('ion-header')
        .getByRole('button', { name: t('Login'), exact: true })
        .click();
      await expectAuthenticationInFront(page, t);
      await expectNothingReaching(list);
      await snapStill(page, snap, `navigation-list-authentication-${language}`);
      // The phone's own back, this time.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expectInFront(discover);

      await discover.click();
      const take = sheet(page).getByRole('button', { name: t('Login to take mission') });
      await expectInFront(take);
      await take.click();
      await expectAuthenticationInFront(page, t);
      await expectNothingReaching(sheet(page));
      await expectNothingReaching(list);
      await snapStill(page, snap, `navigation-list-sheet-authentication-${language}`);

      await backButton(page).click();
      await expectInFront(take);
      await snapStill(page, snap, `navigation-list-sheet-back-${language}`);
      await sheet(page)
        .getByRole('button', { name: t('Close') })
        .click();
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await expectInFront(discover);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('authentication screen, each visit', () => {
  test('the list opens whole after the screen was only opened, after a sign-up and after a login', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const t = translator('en');
    const email = uniqueEmail('list-after-login');
    await openMap(page);
    await openAuthentication(page);
    await backButton(page).click();
    await openList(page, t);
    const list = listScreen(page, 'Missions near you');
    const firstDiscover = () =>
      list.locator('.mission-card').first().getByRole('button', { name: 'Discover' });
    await expectInFront(firstDiscover());

    // Signing up from the list closes the screen onto the list, now with a signed-in user.
    await list.locator('ion-header').getByRole('button', { name: 'Log in', exact: true }).click();
    await sendSignUp(page, 'Huda Nasser', email);
    await expect(page).toHaveURL(/\/home$/);
    await expectInFront(list.locator('ion-header').getByRole('button', { name: 'Log out' }));
    await expectInFront(firstDiscover());
    await list.getByRole('button', { name: 'Back to the map' }).click();
    await openList(page, t);
    await expectInFront(firstDiscover());

    // Out, and in again through the login form from the map's app bar.
    await list.locator('ion-header').getByRole('button', { name: 'Log out' }).click();
    await list.getByRole('button', { name: 'Back to the map' }).click();
    await logIn(page, email);
    await openList(page, t);
    await expectInFront(firstDiscover());
    await snapStill(page, snap, 'navigation-list-after-login');
    expect(errors).toEqual([]);
  });

  test('each opening starts on an empty login form, whatever was left in it before', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const t = translator('en');
    const email = uniqueEmail('fresh-form');
    await openMap(page);

    // From the map: the sign-up form, filled in, then back.
    await openAuthentication(page);
    await fillSignUp(page, email);
    await backButton(page).click();
    await openAuthentication(page);
    await expectEmptyLogin(page);
    await selectorOption(page, 'Register').click();
    for (const field of ['Name', 'Email', 'Password']) {
      await expect(shownForm(page).getByPlaceholder(field)).toHaveValue('');
    }
    await backButton(page).click();

    // A user signs up, logs out, logs in with the form and out again, all from the map's app bar with
    // the list opened and closed before: the next opening is empty.
    await openList(page, t);
    const list = listScreen(page, 'Missions near you');
    await list.getByRole('button', { name: 'Back to the map' }).click();
    await openAuthentication(page);
    await sendSignUp(page, 'Sami Odeh', email);
    await appBarAction(page, 'Log out').click();
    await logIn(page, email);
    await appBarAction(page, 'Log out').click();
    await openAuthentication(page);
    await expectEmptyLogin(page);
    // Put away with the keyboard, the screen leaves its address too, so the login icon opens it again.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);

    // From the list: the login form, filled in, then the phone's back.
    await openList(page, t);
    const listBar = list.locator('ion-header');
    await listBar.getByRole('button', { name: 'Log in', exact: true }).click();
    await shownForm(page).getByPlaceholder('Email').fill(email);
    await shownForm(page).getByPlaceholder('Password').fill(password);
    await expect(shownForm(page).getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
    await page.goBack();
    await listBar.getByRole('button', { name: 'Log in', exact: true }).click();
    await expectEmptyLogin(page);
    await expectAuthenticationInFront(page, t);
    await snapStill(page, snap, 'navigation-authentication-after-logout');
    expect(errors).toEqual([]);
  });
});

/** Fills in the sign-up form of the open screen without sending it. */
async function fillSignUp(page: Page, email: string) {
  await selectorOption(page, 'Register').click();
  const form = shownForm(page);
  await form.getByPlaceholder('Name').fill('Left Behind');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await expect(form.getByRole('button', { name: 'Sign up' })).toBeEnabled();
}

/** Logs `email` in through the login form, opened from the map's app bar. */
async function logIn(page: Page, email: string) {
  await openAuthentication(page);
  await shownForm(page).getByPlaceholder('Email').fill(email);
  await shownForm(page).getByPlaceholder('Password').fill(password);
  await shownForm(page).getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(appBarAction(page, 'Log out')).toBeVisible();
}
