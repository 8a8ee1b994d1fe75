/*
 * Walks the sign-up and login forms through three things a user has to be told: what is still
 * missing, that an e-mail is already registered, and that there is no connection. One journey is
 * generated for each language and screen, six in all, and each of its stages starts from the page
 * the previous one left. Expected texts go through the translator, so the same assertions serve
 * both languages.
 */
import { appBarAction, password, selectorOption, shownForm } from './support/accounts';
import { expectAccessible } from './support/axe';
import { apiAccount } from './support/balance';
import { expect, test, waitForStill } from './support/fixtures';
import { setTextScale } from './support/layout';
import { localeOf, translator, type Language } from './support/translations';

/**
 * Not every combination is run: the doubled text is tried only at 320 px, where room is shortest.
 */
const screens = [
  { width: 390, scale: 1 },
  { width: 320, scale: 1 },
  { width: 320, scale: 2 },
] as const;

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  for (const { width, scale } of screens) {
    test.describe(`sign-up and login in ${language} at ${width} px, text at ${scale * 100} %`, () => {
      test.use({ locale: localeOf(language), viewport: { width, height: 760 } });

      test('the disabled button says what is missing, a registered e-mail is named, no connection reads as offline', async ({
        page,
        snap,
      }) => {
        const t = translator(language);
        // Names the account and the pictures, for example signup-ar-320-200, so the six runs do
        // not overwrite or collide with each other.
        const name = `signup-${language}-${width}-${scale * 100}`;
        const registered = await apiAccount(name, 'Rana Aziz');
        if (scale !== 1) await setTextScale(page, scale);
        await page.goto('/home');
        await appBarAction(page, t('Login')).click();
        await selectorOption(page, t('Register')).click();
        const form = shownForm(page);
        await expect(form.getByText(t('Enter a valid e-mail address'))).toBeVisible();
        await expect(form.getByText(t('Enter a password of at least 8 characters'))).toBeVisible();
        await waitForStill(page);
        await snap(`${name}-missing`);
        await expectAccessible(page, `the sign-up form with what is missing, ${name}`);

        await form.getByPlaceholder(t('Name')).fill('Rana Aziz');
        await form.getByPlaceholder(t('Email')).fill(registered.email);
        await form.getByPlaceholder(t('Password')).fill(password);
        // Three valid fields clear the list of what is missing. That the address is taken becomes
        // known only from the answer to the press below.
        await expect(form.locator('.credential-form__missing')).toHaveCount(0);
        await form.getByRole('button', { name: t('Signup') }).click();
        const dialog = page.locator('ion-alert');
        await expect(dialog.getByText(t('E-mail already registered'), { exact: true })).toBeVisible();
        await dialog.getByRole('button', { name: t('OK') }).click();
        // The message in the form outlives the dialog, so the reason is still there after OK.
        await expect(form.getByText(t('This e-mail is already registered'), { exact: true })).toBeVisible();
        await waitForStill(page);
        await snap(`${name}-registered`);
        await expectAccessible(page, `the sign-up form with a registered e-mail, ${name}`);

        await selectorOption(page, t('Login')).click();
        const login = shownForm(page);
        await login.getByPlaceholder(t('Email')).fill(registered.email);
        await login.getByPlaceholder(t('Password')).fill(password);
        // Cut only after the page is loaded and the fields are filled, so the login request is
        // what meets the missing connection.
        await page.context().setOffline(true);
        await login.getByRole('button', { name: t('Login') }).click();
        await expect(dialog.getByText(t('Offline'), { exact: true })).toBeVisible();
        await waitForStill(page);
        await snap(`${name}-offline`);
        await page.context().setOffline(false);
      });
    });
  }
}
