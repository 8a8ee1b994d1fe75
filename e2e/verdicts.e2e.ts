/*
 * Runs one journey per language: two submissions are sent and judged over HTTP, then the browser
 * signs in as their sender and reads both verdicts on the historical list. The judging comes
 * before the sign-in, so the cards are first looked at with their verdicts already given. Expected
 * texts come from the client's own translation tables, with the placeholders filled in here.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { admin, apiAccount, ordersWithTokens, sentSubmission, signIn } from './support/balance';
import { expect, test, waitForStill } from './support/fixtures';
import { setTextScale } from './support/layout';
import { localeOf, translator, type Language } from './support/translations';

const listTab = (page: Page, name: string) => page.locator('ion-segment-button').filter({ hasText: name });
const cards = (page: Page) => page.locator('article.submission-card');

async function openHistorical(page: Page, language: Language) {
  const t = translator(language);
  await page
    .locator('nav.bottom-navigation')
    .getByRole('button', { name: t('Your missions'), exact: true })
    .click();
  await listTab(page, t('Historical')).click();
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test.describe(`verdicts in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('an accepted card tells the refund credited and the bill read, a rejected one the reason', async ({
      page,
      snap,
    }) => {
      const t = translator(language);
      const account = await apiAccount(`verdicts-${language}`, 'Dana Khoury');
      const [first, second] = await ordersWithTokens();
      const accepted = await sentSubmission(account, first!._id);
      const rejected = await sentSubmission(account, second!._id);
      // The credit is taken from the server's answer instead of being worked out here, so the card
      // is compared with what was really credited.
      const { credited } = (await (
        await admin('POST', `/submissions/${accepted}/accept`, { bill_amount: 12.5 })
      ).json()) as { credited: number };
      const reason = 'The bill is from another shop';
      expect((await admin('POST', `/submissions/${rejected}/reject`, { reason })).status).toBe(200);

      await signIn(page, account, language);
      await openHistorical(page, language);
      await expect(cards(page)).toHaveCount(2);
      const acceptedCard = cards(page).filter({ hasText: t('Accepted') });
      // The amount is expected as a plain number: a credit of 3.5 must read "3.5", not "3.50".
      await expect(acceptedCard).toContainText(
        t('Refund credited: JOD {{amount}}').replace('{{amount}}', String(credited)),
      );
      await expect(acceptedCard).toContainText(
        t('Bill amount read: JOD {{amount}}').replace('{{amount}}', '12.5'),
      );
      await expect(cards(page).filter({ hasText: t('Rejected') })).toContainText(
        t('Reason: {{reason}}').replace('{{reason}}', reason),
      );
      await expectAccessible(page, `the verdicts in ${language}`);
      // 320 comes last because the large-text picture after the loop is taken at the width left
      // here.
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        await waitForStill(page);
        await snap(`verdicts-${language}-${width}`);
      }
      // The scale is set by an init script, which runs only on a later page load: the reload makes
      // it count, with a root font of 2 × 16 = 32 px, and the list must then be opened again.
      await setTextScale(page, 2);
      await page.reload();
      await openHistorical(page, language);
      await expect(cards(page)).toHaveCount(2);
      await waitForStill(page);
      await snap(`verdicts-${language}-320-text-200`);
    });
  });
}
