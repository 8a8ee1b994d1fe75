/*
 * Plays both ends of a refund review: operators decide on a submission in the console, and its
 * sender then finds the verdict in the app. Each test first creates an account with a submission
 * waiting, and the returned id is what the console pages open. The order returned with it supplies
 * the refund terms from which the expected credit is worked out, and the business name that picks
 * the card out of the history. The app is opened after the console has confirmed the verdict, so
 * the history it loads already holds the outcome.
 */
import type { Browser, Page } from '@playwright/test';
import { apiAccount, ordersWithTokens, sentSubmission, signIn, type Account } from './support/balance';
import { desk, signInConsole } from './support/console';
import { expect, pageErrors, test } from './support/fixtures';
import { translator } from './support/translations';

const t = translator('en');

/** A balance as the app writes it: one decimal at least, as many as it has otherwise. */
const appAmount = (amount: number) => (Number.isInteger(amount) ? `${amount}.0` : String(amount));

/**
 * Each call makes a browser context with its own cookies and storage, so reviewer, admin and app
 * user can be signed in at the same time. Passing `baseURL` on lets the tests navigate by path.
 */
async function consolePage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ ...desk, baseURL });
  return context.newPage();
}

/** A person with one submission waiting for review, and that submission's refund terms. */
async function pendingSubmission(journey: string, name: string) {
  // The account comes first because the submission is sent in its name. At least one order with
  // tokens must exist: with an empty list `order` is undefined and reading its `_id` throws here.
  const account = await apiAccount(journey, name);
  const [order] = await ordersWithTokens();
  const id = await sentSubmission(account, order!._id);
  return { account, order: order!, id };
}

async function openHistory(page: Page, account: Account) {
  await signIn(page, account);
  await page
    .locator('nav.bottom-navigation')
    .getByRole('button', { name: 'Your missions', exact: true })
    .click();
  await page
    .locator('ion-segment-button')
    .filter({ hasText: t('Historical') })
    .click();
}

test.describe('review in the console, verdict in the app', () => {
  test('a reviewer accepts with the bill read, a second operator is told who was first, the app shows the credit', async ({
    page,
    browser,
    baseURL,
  }) => {
    const { account, order, id } = await pendingSubmission('console-accept', 'Maha Odeh');
    const reviewer = await consolePage(browser, baseURL);
    // Collecting starts before the sign-in, so errors from the first console page onwards count.
    // The list is compared with an empty one at the very end.
    const errors = pageErrors(reviewer);
    await signInConsole(reviewer, 'reviewer');
    await expect(reviewer.getByRole('navigation').getByRole('link', { name: 'Missions' })).toHaveCount(0);
    await reviewer.goto(`/console/reviews/${id}`);
    await expect(reviewer.getByRole('heading', { name: 'Maha Odeh' })).toBeVisible();
    const photo = reviewer.getByRole('img', { name: 'Bill photo' });
    await expect(photo).toBeVisible();
    await reviewer.getByRole('button', { name: 'Zoom in' }).click();
    await reviewer.getByRole('button', { name: 'Rotate' }).click();
    await expect(reviewer.getByText('150%')).toBeVisible();
    // Browsers report a computed rotation or scale as a matrix and an untouched element as `none`,
    // so this proves that a transform reached the photo, not which one.
    await expect(photo).toHaveCSS('transform', /matrix/);

    // An admin opens the same submission meanwhile.
    const admin = await consolePage(browser, baseURL);
    // The admin's page has to load before the reviewer decides. It then still offers the reject
    // form afterwards, which is what brings about the clash tested below.
    await signInConsole(admin, 'admin');
    await admin.goto(`/console/reviews/${id}`);
    await expect(admin.getByRole('heading', { name: 'Maha Odeh' })).toBeVisible();

    // Twice the maximum puts the bill above the cap, so the credit depends on the maximum alone.
    // With a maximum of 12.5 and 15 percent the bill is 25, the product 187.5 rounds to 188, and
    // the credit is 1.88.
    const bill = order.refund_max_amount * 2;
    // The server keeps money in hundredths of a dinar and rounds the credit to them.
    const credited = Math.round(order.refund_max_amount * order.refund_max_percentage) / 100;
    await reviewer.getByLabel('Bill amount (JOD)').fill(String(bill));
    await expect(reviewer.getByText(`Refund to credit: ${credited.toFixed(2)} JOD`)).toBeVisible();
    // The shortcut works from anywhere but a field being typed in.
    await reviewer.getByLabel('Bill amount (JOD)').blur();
    // The key only opens the dialog; the money is credited by the button inside it.
    await reviewer.keyboard.press('a');
    const confirm = reviewer.getByRole('dialog', { name: 'Accept this submission?' });
    await expect(confirm).toContainText(`${credited.toFixed(2)} JOD will be credited to Maha Odeh`);
    await confirm.getByRole('button', { name: 'Confirm and credit' }).click();
    await expect(reviewer.getByText(`Accepted: ${credited.toFixed(2)} JOD credited.`)).toBeVisible();

    await admin.getByRole('combobox', { name: 'Reason' }).click();
    await admin.getByRole('option').first().click();
    await admin.getByRole('button', { name: /^Reject/ }).click();
    await expect(
      admin.getByText(/reviewer@console\.example\.com already accepted this submission/),
    ).toBeVisible();

    await openHistory(page, account);
    const card = page
      .locator('article.submission-card')
      .filter({ hasText: order.business_user.profile.name });
    await expect(card.getByText('Accepted', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // The console writes two decimals and the app as few as it can: a credit of 2.5 is "2.50"
    // there and "2.5" here, and 5 is "5.00" there and "5.0" here. The balance shown must equal
    // this one credit, so the account has to start from nothing.
    await expect(page.locator('.profile').getByText(`JOD ${appAmount(credited)}`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a rejection with a free reason reaches the app; a reviewer cannot reach the mission editor', async ({
    page,
    browser,
    baseURL,
  }) => {
    const { account, order, id } = await pendingSubmission('console-reject', 'Omar Saleh');
    const reviewer = await consolePage(browser, baseURL);
    await signInConsole(reviewer, 'reviewer');
    await reviewer.goto(`/console/reviews/${id}`);
    await reviewer.getByRole('combobox', { name: 'Reason' }).click();
    await reviewer.getByRole('option', { name: 'Other (write the reason)' }).click();
    // Pressed with the free reason still empty, the button must bring up the message and not send
    // a verdict; the same button succeeds once the text is filled in.
    await reviewer.getByRole('button', { name: /^Reject/ }).click();
    await expect(reviewer.getByText('Choose a reason or write one.')).toBeVisible();
    await reviewer.getByLabel('Reason as the person will read it').fill('The bill is from another shop');
    await reviewer.getByRole('button', { name: /^Reject/ }).click();
    await expect(reviewer.getByText('Rejected.', { exact: true })).toBeVisible();

    // Going straight to the address skips the navigation, so the screen itself has to turn the
    // reviewer away and leave out the editor's fields.
    await reviewer.goto('/console/missions/new');
    await expect(reviewer.getByText('Only an admin can open this screen.')).toBeVisible();
    await expect(reviewer.getByLabel('Refund percentage')).toHaveCount(0);

    await openHistory(page, account);
    const card = page
      .locator('article.submission-card')
      .filter({ hasText: order.business_user.profile.name });
    await expect(card.getByText('Rejected', { exact: true })).toBeVisible();
  });
});
