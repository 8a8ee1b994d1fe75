import { expect, type Page } from '@playwright/test';
import { apiUrl, appBarAction, password, shownForm, uniqueEmail } from './accounts';
import { apiOrdersNearAmman, submitBody, type QuestionJson } from './missions';
import type { Language } from './translations';
import { translator } from './translations';

/** A user of the back end made without a browser. */
export interface Account {
  email: string;
  token: string;
  id: string;
}

/** The parts of an order that decide what reviewing a submission of it credits. */
interface RefundTerms {
  _id: string;
  business_user: { profile: { name: string } };
  left_tokens_number: number;
  refund_max_percentage: number;
  refund_max_amount: number;
}

const json = async <T>(response: Response, status = 200): Promise<T> => {
  expect(response.status, `${response.url} answered ${response.status}`).toBe(status);
  return (await response.json()) as T;
};

/** The smallest picture the back end takes for a bill: a 1 × 1 PNG. */
const billPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function apiAccount(journey: string, name: string): Promise<Account> {
  const email = uniqueEmail(journey);
  const { token } = await json<{ token: string }>(
    await fetch(apiUrl('/user/signup'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, email, password, password_confirm: password }),
    }),
  );
  const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { id: string };
  return { email, token, id: claims.id };
}

/** A call to the operator's routes, with the admin token of this run. */
export const admin = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  fetch(apiUrl(`/admin${path}`), {
    method,
    headers: {
      authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN!}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

export async function ordersWithTokens(): Promise<RefundTerms[]> {
  const orders = await apiOrdersNearAmman<RefundTerms>();
  // The orders with the last few tokens are left to the journeys that race for them.
  return orders
    .filter((order) => order.left_tokens_number >= 3)
    .sort((a, b) => b.left_tokens_number - a.left_tokens_number);
}

/** Takes the order, sends a bill and submits it for review. Answers the submission's id. */
export async function sentSubmission(account: Account, orderId: string): Promise<string> {
  const authorization = account.token;
  const { _id: id, questions } = await json<{ _id: string; questions: QuestionJson[] }>(
    await fetch(apiUrl(`/submission/${orderId}/take`), { headers: { authorization } }),
  );
  const form = new FormData();
  form.append('file', new Blob([billPicture], { type: 'image/png' }), `${orderId}/${account.id}/bill`);
  await json(
    await fetch(apiUrl(`/submission/${id}/billimage`), {
      method: 'POST',
      headers: { authorization },
      body: form,
    }),
  );
  await json(
    await fetch(apiUrl(`/submission/${id}/submit`), {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: submitBody(questions),
    }),
  );
  return id;
}

/** A submission of the order, which the operator accepts with `bill`. Answers the credit. */
async function creditedSubmission(account: Account, orderId: string, bill: number): Promise<number> {
  const id = await sentSubmission(account, orderId);
  const { credited } = await json<{ credited: number }>(
    await admin('POST', `/submissions/${id}/accept`, { bill_amount: bill }),
  );
  return credited;
}

/** Amounts are kept to the fils: counted here in whole fils, so that no binary fraction creeps in. */
const fils = (amount: number) => Math.round(amount * 1000);

/**
 * Raises the user's balance by exactly `amount` JOD the way it happens for real: missions taken and
 * submitted, and the operator accepting each with a bill that earns what is still missing.
 */
export async function raiseBalance(account: Account, amount: number, taken: Set<string> = new Set()) {
  let missing = fils(amount);
  for (const order of await ordersWithTokens()) {
    if (missing <= 0) break;
    if (taken.has(order._id)) continue;
    taken.add(order._id);
    // A bill to the fils whose refund, rounded half up to the fils, is at most what is missing.
    const billFils = Math.min(
      fils(order.refund_max_amount),
      Math.floor((missing * 100) / order.refund_max_percentage),
    );
    missing -= fils(await creditedSubmission(account, order._id, billFils / 1000));
  }
  expect(missing, 'the orders near Amman credit enough').toBe(0);
  return taken;
}

/** Signs in through the authentication screen, from home (opened unless on show), in the device's language. */
export async function signIn(page: Page, account: Account, language: Language = 'en') {
  const t = translator(language);
  if (!page.url().endsWith('/home')) await page.goto('/home');
  await appBarAction(page, t('Login')).click();
  await expect(page).toHaveURL(/\/authentication$/);
  const form = shownForm(page);
  await form.getByPlaceholder(t('Email')).fill(account.email);
  await form.getByPlaceholder(t('Password')).fill(password);
  await form.getByRole('button', { name: t('Login') }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(appBarAction(page, t('Logout'))).toBeVisible();
}
