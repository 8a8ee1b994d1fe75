import { expect, type Page } from '@playwright/test';
import type { ConsoleOperator } from './server';

/** The console's operators of every run, made before the server starts (see globalSetup). */
export const consoleOperators = {
  admin: { email: 'admin@console.example.com', role: 'admin', password: 'console-admin-pass-1' },
  reviewer: { email: 'reviewer@console.example.com', role: 'reviewer', password: 'console-review-pass-1' },
} satisfies Record<string, ConsoleOperator>;

/** The console is for desk screens; these journeys use one. */
export const desk = { viewport: { width: 1366, height: 900 }, isMobile: false, hasTouch: false } as const;

/** Opens the console in `language` and signs `role` in. */
export async function signInConsole(
  page: Page,
  role: keyof typeof consoleOperators,
  language: 'en' | 'ar' = 'en',
) {
  const operator = consoleOperators[role];
  await page.addInitScript((chosen) => localStorage.setItem('velora-console-language', chosen), language);
  await page.goto('/console/');
  const arabic = language === 'ar';
  await page.getByLabel(arabic ? 'البريد الإلكتروني' : 'E-mail').fill(operator.email);
  await page.getByLabel(arabic ? 'كلمة المرور' : 'Password', { exact: true }).fill(operator.password);
  await page.getByRole('button', { name: arabic ? 'تسجيل الدخول' : 'Sign in' }).click();
  await expect(page.getByRole('button', { name: arabic ? 'تسجيل الخروج' : 'Sign out' })).toBeVisible();
}
