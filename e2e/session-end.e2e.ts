/*
 * Checks how a sign-in ends without the user asking for it: once when the token's lifetime runs
 * out, noticed in the browser, and once when the back end answers 401. Each test starts its own
 * server, creates accounts through the sign-up route, logs in through the form and then waits for
 * the login screen with the message that the session has ended. After that the same account
 * returns to where it was, while a different account starts on the home tab. The servers are
 * stopped in a finally block, so a failed step does not leave one running.
 */
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appBarAction, password, shownForm, uniqueEmail } from './support/accounts';
import { expectAccessible } from './support/axe';
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { apiOrdersNearAmman, type OrderJson } from './support/missions';
import { startServer, type RunningServer } from './support/server';

// These journeys end sign-ins, so each runs on a back end of its own.
test.describe.configure({ mode: 'serial' });

const ended = 'Your session has ended, please log in again';

interface Account {
  email: string;
  token: string;
}

/**
 * Signs up from Node, so the page stays signed out until logIn is used. The token returned serves
 * calls made outside the browser. Every account has the same name and password and differs by its
 * e-mail.
 */
async function account(server: RunningServer, journey: string): Promise<Account> {
  const email = uniqueEmail(journey);
  const response = await fetch(`${server.url}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Nour Haddad', email, password, password_confirm: password }),
  });
  expect(response.status).toBe(200);
  return { email, token: ((await response.json()) as { token: string }).token };
}

/** Logs in on the open authentication screen. */
async function logIn(page: Page, who: Account) {
  const form = shownForm(page);
  await form.getByPlaceholder('Email').fill(who.email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByRole('button', { name: 'Log in' }).click();
}

const tab = (page: Page, name: string) =>
  page.locator('nav.bottom-navigation').getByRole('button', { name, exact: true });

/**
 * Listening on port 0 lets the system pick an unused port. The probe has to be closed before the
 * number is returned, or the server under test could not bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

test('a token whose time is over signs the device out on its own, and the same account comes back to the open submission', async ({
  page,
  snap,
}) => {
  const errors = pageErrors(page);
  // Long enough to log in and open a mission's submission; then the sign-in ends while it is open.
  const server = await startServer({ TOKEN_LIFETIME_SECONDS: '15' });
  try {
    const nour = await account(server, 'session-expiry');
    const other = await account(server, 'session-other');
    const [order] = await apiOrdersNearAmman<OrderJson>(`${server.url}/api/order/fetch`);
    // Taking the order through the API gives the account a submission, which is the card that
    // "Your missions" lists below.
    const take = await fetch(`${server.url}/api/submission/${order!._id}/take`, {
      headers: { authorization: nour.token },
    });
    expect(take.status).toBe(200);

    await page.goto(`${server.url}/home`);
    await appBarAction(page, 'Log in').click();
    await logIn(page, nour);
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, 'Your missions').click();
    await page.locator('article.submission-card').first().getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/submission$/);
    // This point has to be reached within the 15 seconds the token lives. The wait that follows
    // gets 20 seconds, more than the lifetime and more than the 15 seconds an assertion has by
    // default.
    await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeVisible();

    // No request is needed: the device knows the token's end.
    await expect(page).toHaveURL(/\/authentication$/, { timeout: 20_000 });
    await expect(page.getByRole('alert').filter({ hasText: ended })).toBeVisible();
    // The stored sign-in must be gone as well, not just the screen changed: no key ending in
    // ".user" may remain.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('.user'))),
    ).toEqual([]);
    await waitForStill(page);
    await snap('session-ended');
    await expectAccessible(page, 'the login after an ended session');

    // A new login brings a new token with another 15 seconds, enough to see the submission open
    // again before it ends a second time.
    await logIn(page, nour);
    await expect(page).toHaveURL(/\/submission$/);
    await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeVisible();

    // Ended once more, and another account logs in: it starts on the home tab, not on the last one's screen.
    await expect(page).toHaveURL(/\/authentication$/, { timeout: 20_000 });
    await logIn(page, other);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Choose a photo' })).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await server.stop();
  }
});

test('a sign-in the back end no longer takes (401) ends on the next request, and the same account returns to its tab', async ({
  page,
}) => {
  // The same data under another signing secret: every token signed before is refused.
  const port = String(await freePort());
  // Port and data directory are chosen by the test because both must outlast the first server. The
  // page keeps its origin and so its stored sign-in, and the account still exists after the
  // restart.
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-secret-'));
  const secret = (letter: string) => letter.repeat(40);
  let server = await startServer({ PORT: port, DATA_DIR: dataDir, JWT_SECRET: secret('a') });
  try {
    const nour = await account(server, 'session-401');
    await page.goto(`${server.url}/home`);
    await appBarAction(page, 'Log in').click();
    await logIn(page, nour);
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, 'Your missions').click();
    await expect(page.getByText('Your submissions')).toBeVisible();

    // The first server has to be down before the second starts, since both use the same port.
    await server.stop();
    server = await startServer({ PORT: port, DATA_DIR: dataDir, JWT_SECRET: secret('b') });

    // The profile asks the back end for the user as it shows: refused, the sign-in ends there.
    const refused = page.waitForResponse((response) => response.status() === 401);
    // The wait for the 401 is set up before the press; a quick answer could otherwise arrive
    // unobserved.
    await tab(page, 'Profile').click();
    await refused;
    await expect(page).toHaveURL(/\/authentication$/);
    await expect(page.getByRole('alert').filter({ hasText: ended })).toBeVisible();

    await logIn(page, nour);
    await expect(page).toHaveURL(/\/home$/);
    // The tabs share the /home address, so the URL alone does not tell which one is open;
    // aria-current does.
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-current', 'page');
    // A loaded balance shows that the new token, signed with the second secret, is accepted.
    await expect(page.locator('.profile__balance')).toHaveText('JOD 0.0');
    await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
    await expect(appBarAction(page, 'Log out')).toBeVisible();
  } finally {
    await server.stop();
    // Removed only after the server that works in it has stopped.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
