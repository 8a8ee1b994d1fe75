import { expect, type Page } from '@playwright/test';

/** The password of every user the journeys make. */
export const password = 'correct-horse-9';

/** A fresh address per journey: all journeys share one back end. */
export const uniqueEmail = (journey: string) =>
  `${journey}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

export const appBarAction = (page: Page, name: string) =>
  page.locator('ion-header').getByRole('button', { name, exact: true });

/** The Login / Register switch of the authentication screen. */
export const selectorOption = (page: Page, name: string) =>
  page.locator('.auth-selector').getByRole('button', { name, exact: true });

/** The form on show; the other one is faded out but still in the page. */
export const shownForm = (page: Page) => page.locator('.auth-panel__form:not(.auth-panel__form--hidden)');

export async function openAuthentication(page: Page) {
  await appBarAction(page, 'Log in').click();
  await expect(page).toHaveURL(/\/authentication$/);
}

/** Fills in and sends the sign-up form, starting from a screen with the app bar's login icon. */
export async function signUp(page: Page, name: string, email: string) {
  await openAuthentication(page);
  await sendSignUp(page, name, email);
}

/** Chooses the sign-up form of the open authentication screen, fills it in and sends it. */
export async function sendSignUp(page: Page, name: string, email: string) {
  await selectorOption(page, 'Register').click();
  const form = shownForm(page);
  await form.getByPlaceholder('Name').fill(name);
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  const button = form.getByRole('button', { name: 'Sign up' });
  await expect(button).toBeEnabled();
  await button.click();
}

/** The back end's address of `path` below /api. */
export const apiUrl = (path: string) => `${process.env.E2E_BASE_URL!}/api${path}`;

/** Signs a new user up without a browser and answers its token. */
export async function apiSignUp(journey: string, name: string): Promise<string> {
  const email = uniqueEmail(journey);
  const response = await fetch(apiUrl('/user/signup'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password, password_confirm: password }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}
