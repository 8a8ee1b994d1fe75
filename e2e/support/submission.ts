import { expect, type Page, type Request } from '@playwright/test';
import { apiUrl, appBarAction, password, selectorOption, shownForm, uniqueEmail } from './accounts';
import { photoPng } from './images';
import { waitForStill } from './fixtures';
import { apiOrdersNearAmman } from './missions';
import type { Language } from './translations';

interface QuestionJson {
  type: 'YESORNO' | 'STARRATING' | 'MULTIPLE' | 'OPEN';
  options?: Array<{ body: string; body_ar?: string }>;
}
export interface TakenOrder {
  _id: string;
  left_tokens_number: number;
  business_user: { profile: { name: string } };
  questions: QuestionJson[];
}

/** A camera's 12-megapixel photo. */
export const bill = () => ({ name: 'bill.png', mimeType: 'image/png', buffer: photoPng(4000, 3000) });

/** Signs a user up without the browser; answers the e-mail and the token. */
export async function apiUser(journey: string): Promise<{ email: string; token: string }> {
  const email = uniqueEmail(journey);
  const response = await fetch(apiUrl('/user/signup'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Huda Nasser', email, password, password_confirm: password }),
  });
  expect(response.status).toBe(200);
  return { email, token: ((await response.json()) as { token: string }).token };
}

/** Takes the order near Amman with the most tokens left, for `token`'s user. */
export async function takeAMission(token: string): Promise<TakenOrder> {
  const orders = await apiOrdersNearAmman<TakenOrder>();
  const order = orders.sort((a, b) => b.left_tokens_number - a.left_tokens_number)[0]!;
  const taken = await fetch(apiUrl(`/submission/${order._id}/take`), { headers: { authorization: token } });
  expect(taken.status).toBe(200);
  return order;
}

/**
 * A new user who has taken a mission, logged in through the app and on its submission screen; the
 * requests that send the submission are watched from the start.
 */
export async function openSubmissionScreen(page: Page, journey: string, t: (key: string) => string) {
  const { email, token } = await apiUser(journey);
  const order = await takeAMission(token);
  const sent = watchSubmitting(page);
  await openDueSubmissions(page, email, t);
  // Scrolled into view first and let settle: with large text the list's heading folds away as the list
  // scrolls, and a press made while it folds lands on a button that has moved since its start.
  const submit = page.getByRole('button', { name: t('Submit'), exact: true }).first();
  await submit.scrollIntoViewIfNeeded();
  await waitForStill(page);
  await submit.click();
  return { token, order, sent };
}

/** Logs `email` in through the app and opens its due submissions. */
export async function openDueSubmissions(page: Page, email: string, t: (key: string) => string) {
  await page.goto('/home');
  await appBarAction(page, t('Login')).click();
  await expect(page).toHaveURL(/\/authentication$/);
  await selectorOption(page, t('Login')).click();
  const form = shownForm(page);
  await form.getByPlaceholder(t('Email')).fill(email);
  await form.getByPlaceholder(t('Password')).fill(password);
  await form.getByRole('button', { name: t('Login') }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page
    .locator('.bottom-navigation')
    .getByRole('button', { name: t('Your missions') })
    .click();
}

/** The requests that send a submission: its bill photo's upload and the submit itself, in order. */
export function watchSubmitting(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (/\/api\/submission\/[^/]+\/(billimage|submit)$/.test(request.url())) sent.push(request);
  });
  return sent;
}
/** Holds the bill photo's uploads back, as a slow network does, until the answered function is called. */
export async function holdBillUploads(page: Page): Promise<() => void> {
  let letThrough: () => void = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/api/submission/*/billimage', async (route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}

export const kinds = (sent: Request[]) =>
  sent.map((request) => (request.url().endsWith('/submit') ? 'submit' : 'upload'));

export function steps(page: Page, t: (key: string) => string) {
  const screen = page.locator('.mission-submission');
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return {
    screen,
    button,
    next: () => button(t('Next')).click(),
    previous: () => button(t('Previous')).click(),
    stepShown: () => screen.getByRole('img', { name: /\d of \d|\d من \d/ }).getAttribute('aria-label'),
    async choosePhoto(via: string) {
      const chooser = page.waitForEvent('filechooser');
      await button(via).click();
      await (await chooser).setFiles(bill());
      await expect(screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    },
  };
}

/** Answers each of the order's questions on its page, as a person would. */
export async function answerAll(
  page: Page,
  order: TakenOrder,
  t: (key: string) => string,
  language: Language,
) {
  const { screen, next } = steps(page, t);
  for (const question of order.questions) {
    if (question.type === 'YESORNO') await screen.getByRole('radio', { name: t('Yes') }).click();
    if (question.type === 'STARRATING') {
      await screen.getByRole('radio', { name: t('{{stars}} of 5 stars').replace('{{stars}}', '4') }).click();
    }
    if (question.type === 'MULTIPLE') {
      const option = question.options![1]!;
      await screen.getByRole('radio', { name: language === 'ar' ? option.body_ar : option.body }).click();
    }
    if (question.type === 'OPEN')
      await screen.getByLabel(t('Your Answer')).fill('Quick, friendly and clean.');
    await next();
  }
}
