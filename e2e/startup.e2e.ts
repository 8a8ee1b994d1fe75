import { expect, pageErrors, test } from './support/fixtures';

test.describe('start-up', () => {
  test('the client starts in a phone viewport in English, left to right', async ({ page, snap }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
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
      await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
      await snap('startup-ar');
      expect(errors).toEqual([]);
    });
  });
});
