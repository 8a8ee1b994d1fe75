import { expect, type Page } from '@playwright/test';
import { apiUrl } from './accounts';
import type { Account } from './balance';
import { photoPng } from './images';
import { apiOrdersNearAmman, type QuestionJson } from './missions';
import type { Language } from './translations';
import { translator } from './translations';

/** A taken order as the journeys need it: its business and its questions. */
export interface TakenOrder {
  _id: string;
  left_tokens_number: number;
  business_user: { profile: { name: string } };
  questions: QuestionJson[];
}

/** Takes the order near Amman with the most tokens left, for the account's user. */
export async function takeAMission(account: Account): Promise<TakenOrder> {
  const orders = await apiOrdersNearAmman<TakenOrder>();
  const order = orders.sort((a, b) => b.left_tokens_number - a.left_tokens_number)[0]!;
  const taken = await fetch(apiUrl(`/submission/${order._id}/take`), {
    headers: { authorization: account.token },
  });
  expect(taken.status).toBe(200);
  return order;
}

/** Opens the submissions tab from the bottom bar. */
export async function openSubmissionsTab(page: Page, language: Language) {
  await page
    .locator('.bottom-navigation')
    .getByRole('button', { name: translator(language)('Your missions') })
    .click();
  await expect(page.locator('.submission-card').first()).toBeVisible();
}

/** The submission screen, and its buttons by their exact names. */
export function submissionScreen(page: Page, language: Language) {
  const t = translator(language);
  const screen = page.locator('.mission-submission');
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return {
    screen,
    button,
    next: button(t('Next')),
    async choosePhoto() {
      const chooser = page.waitForEvent('filechooser');
      await button(t('Upload Image')).click();
      await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: photoPng(800, 600) });
      await expect(screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    },
    /** Answers the question shown, with its first choice or a short text. */
    async answer(question: QuestionJson) {
      if (question.type === 'OPEN') await screen.getByLabel(t('Your Answer')).fill('Clean and quick.');
      else await screen.getByRole('radio').first().click();
    },
  };
}
