/*
 * Runs axe over the console in English and again in Arabic, then checks its layout on an upright
 * tablet. A submission is seeded through the API before the browser opens a console address, so
 * that the review screen has something to show. The language is put in local storage ahead of the
 * first load, and the sign-in screen, the review, the listed screens and the operator dialogs
 * follow in one session. The tablet test walks the same list of screens, so both tests share it.
 */
import { expectAccessible } from './support/axe';
import { apiAccount, ordersWithTokens, sentSubmission } from './support/balance';
import { desk, signInConsole } from './support/console';
import { expect, test } from './support/fixtures';

test.use(desk);

/**
 * An entry added here is covered by both tests. The path is appended to /console/, and the heading
 * proves that the right screen is up before axe looks at it.
 */
const screens = [
  { path: 'cashouts', heading: { en: 'Cash-outs', ar: 'طلبات السحب' } },
  { path: 'missions', heading: { en: 'Missions', ar: 'المهام' } },
  { path: 'missions/new', heading: { en: 'New mission', ar: 'مهمة جديدة' } },
  { path: 'businesses', heading: { en: 'Businesses', ar: 'الأنشطة التجارية' } },
  { path: 'businesses/new', heading: { en: 'New business', ar: 'نشاط تجاري جديد' } },
  { path: 'operators', heading: { en: 'Operators', ar: 'المشغّلون' } },
  { path: 'audit', heading: { en: 'Audit log', ar: 'سجل التدقيق' } },
];

for (const language of ['en', 'ar'] as const) {
  test(`every console screen passes axe in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
    snap,
  }) => {
    const account = await apiAccount(`console-axe-${language}`, 'Hala Nasser');
    const [order] = await ordersWithTokens();
    const submission = await sentSubmission(account, order!._id);

    // Init scripts run before the page's own scripts on every navigation, so the choice is there
    // at first load. It is handed over as an argument because the function runs in the browser,
    // where `language` does not exist.
    await page.addInitScript((chosen) => localStorage.setItem('velora-console-language', chosen), language);
    await page.goto('/console/');
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expectAccessible(page, `console sign-in (${language})`);

    await signInConsole(page, 'admin', language);
    await page.goto(`/console/reviews/${submission}`);
    await expect(page.getByRole('heading', { name: 'Hala Nasser' })).toBeVisible();
    await expect(
      page.getByRole('img', { name: language === 'ar' ? 'صورة الفاتورة' : 'Bill photo' }),
    ).toBeVisible();
    await expectAccessible(page, `console review (${language})`);
    await snap(`console-review-${language}`);
    const arabic = language === 'ar';
    await page.getByLabel(arabic ? 'مبلغ الفاتورة (دينار)' : 'Bill amount (JOD)').fill('10');
    // Enter in the amount field opens the confirmation; cancelling it further down leaves the
    // submission undecided.
    await page.getByLabel(arabic ? 'مبلغ الفاتورة (دينار)' : 'Bill amount (JOD)').press('Enter');
    const confirm = page.getByRole('dialog', {
      name: arabic ? 'هل تقبل هذه المشاركة؟' : 'Accept this submission?',
    });
    await expect(confirm).toBeVisible();
    await expectAccessible(page, `console accept confirmation (${language})`);
    await confirm.getByRole('button', { name: arabic ? 'إلغاء' : 'Cancel' }).click();

    for (const screen of screens) {
      await page.goto(`/console/${screen.path}`);
      await expect(page.getByRole('heading', { level: 1, name: screen.heading[language] })).toBeVisible();
      // The heading can stand over a list that is still loading, and axe would then judge a
      // half-filled screen.
      await expect(page.getByRole('status').or(page.locator('.mantine-Loader-root'))).toHaveCount(0);
      await expectAccessible(page, `console ${screen.path} (${language})`);
      await snap(`console-${screen.path.replace('/', '-')}-${language}`);
    }
    await page.goto('/console/operators');
    // `open` is both the button's label and the title of the dialog it opens; `name` only labels
    // the axe result.
    const dialogs = [
      { open: arabic ? 'إضافة مشغّل' : 'Add an operator', name: 'add operator' },
      { open: arabic ? 'تغيير كلمة المرور' : 'Change my password', name: 'own password' },
    ];
    for (const dialog of dialogs) {
      await page.getByRole('button', { name: dialog.open }).click();
      const shown = page.getByRole('dialog', { name: dialog.open });
      await expect(shown).toBeVisible();
      await expectAccessible(page, `console ${dialog.name} (${language})`);
      await shown.getByRole('button', { name: arabic ? 'إلغاء' : 'Cancel' }).click();
      await expect(shown).toBeHidden();
    }
  });
}

test('on a tablet held upright every console screen fits its width, the menu behind its button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await signInConsole(page, 'admin');
  for (const path of ['reviews', ...screens.map((screen) => screen.path)]) {
    await page.goto(`/console/${path}`);
    await expect(page.getByRole('heading', { level: 1 }).last()).toBeVisible();
    // Zero or less means that the page fits: content 800 wide in a 768 window gives 32 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, `/console/${path} scrolls sideways`).toBeLessThanOrEqual(0);
  }
  await page.setViewportSize({ width: 700, height: 1024 });
  // Checked by viewport, not visibility, so a closed menu may keep its links in the page off
  // screen.
  await expect(page.getByRole('link', { name: 'Missions' })).not.toBeInViewport();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('link', { name: 'Missions' })).toBeInViewport();
  await page.getByRole('link', { name: 'Missions' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Missions' })).toBeVisible();
});
