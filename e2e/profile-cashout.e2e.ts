/*
 * Drives the profile tab and its cash-out form in a browser against the running back end, from a
 * full payout to refusals, a failed load, a signed-out visit and the same screens in two
 * languages. Most journeys prepare an account and its balance through the API helpers, sign the
 * page in, open the profile and then the form, and check what the screen says against what was
 * sent or is waiting for the operator. The order matters: the form is reached through a button
 * inside the profile. The form's helpers find fields and buttons by the translated text of the
 * language they are given.
 */
import type { Page, Request } from '@playwright/test';
import { appBarAction } from './support/accounts';
import { expectAccessible } from './support/axe';
import { admin, apiAccount, raiseBalance, signIn, type Account } from './support/balance';
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { setTextScale } from './support/layout';
import { localeOf, translator, type Language } from './support/translations';

/**
 * The array returned is live: the listener keeps adding to it, so install it before the press
 * under test and read it once the answer is on screen. The pattern wants exactly one segment after
 * /api/cashout/, so a POST to /api/cashout/42 counts and one to /api/cashout/42/pay does not.
 */
const cashOutPosts = (page: Page) => {
  const posts: Request[] = [];
  page.on('request', (request) => {
    // The requests themselves, not the history of them.
    if (request.method() === 'POST' && /\/api\/cashout\/[^/]+$/.test(request.url())) posts.push(request);
  });
  return posts;
};

const profile = (page: Page) => page.locator('.profile');
const balance = (page: Page) => page.locator('.profile__balance');
/**
 * Looked up inside the modal because the profile behind it has a "Cash out" button too. A count of
 * 0 on this locator means the form has left the DOM.
 */
const cashOutPage = (page: Page) => page.locator('ion-modal .cash-out');

/**
 * Returns once the ring is visible, which says nothing yet about the balance being the latest one.
 * Callers check the amount themselves, with assertions that retry.
 */
async function openProfile(page: Page, language: Language = 'en') {
  await page.getByRole('button', { name: translator(language)('Profile'), exact: true }).click();
  await expect(page.locator('.profile__ring')).toBeVisible();
}

/** Opens the cash-out page from the profile and waits for the form to be filled. */
async function openCashOut(page: Page, language: Language = 'en') {
  const t = translator(language);
  // The name is a loose match, and "Cash out" is also found, case aside, in "You need a balance of
  // at least 10 JOD to cash out". With too small a balance the click would wait on that disabled
  // button until the test times out, so raise the balance to 10 or more first.
  await profile(page)
    .getByRole('button', { name: t('Cash out') })
    .click();
  // Playwright matches placeholders as substrings without regard to case, so "Your Name" here and
  // "Your name" in the journeys find the same field.
  await expect(cashOutPage(page).getByPlaceholder(t('Your Name'))).toBeVisible();
  await waitForStill(page);
}

/**
 * Leaves the name alone, since the form takes it from the account. The wallet name has no default
 * because its length decides whether the form can be sent: "Zai" with 3 characters keeps the
 * button disabled, "Zain" with 4 enables it.
 */
async function fillForm(
  page: Page,
  walletName: string,
  language: Language = 'en',
  walletNumber = '079 123 4567',
) {
  const t = translator(language);
  const form = cashOutPage(page);
  await form.getByPlaceholder(t('Your Address')).fill('Rainbow Street, Jabal Amman');
  await form.getByPlaceholder(t('Your E-wallet number')).fill(walletNumber);
  await form.getByPlaceholder(t('Your E-wallet name')).fill(walletName);
}

const sendButton = (page: Page, language: Language = 'en') =>
  cashOutPage(page).getByRole('button', { name: translator(language)('Cash out') });

/**
 * Filters the operator's list down to one account, so that journeys running in parallel do not
 * count each other's requests. An empty array means nothing of this account is waiting; a paid
 * cash-out drops out of the list.
 */
async function pendingCashOutsOf(account: Account) {
  const response = await admin('GET', '/cashouts/pending');
  expect(response.status).toBe(200);
  const pending = (await response.json()) as Array<{
    _id: string;
    user_id: string;
    amount: number;
    zain_cash_number: string;
  }>;
  return pending.filter((cashOut) => cashOut.user_id === account.id);
}

test.describe('profile and cash-out', () => {
  test('the whole balance is cashed out once, and the operator pays it', async ({ page, snap }) => {
    // Collecting starts here, before the page is first used, so errors during sign-in count as
    // well when the list is read at the end.
    const errors = pageErrors(page);
    const account = await apiAccount('cashout', 'Lina Haddad');
    await raiseBalance(account, 15);
    const posts = cashOutPosts(page);
    await signIn(page, account);
    await openProfile(page);
    await expect(profile(page).getByText('Lina Haddad')).toBeVisible();
    await expect(profile(page).getByText('JOD 15.0')).toBeVisible();
    await waitForStill(page);
    await snap('profile-balance');

    await openCashOut(page);
    const form = cashOutPage(page);
    await expect(form.getByPlaceholder('Your name')).toHaveValue('Lina Haddad');
    await expect(form.getByPlaceholder('Your e-wallet name')).toHaveValue('');
    await expect(sendButton(page)).toBeDisabled();
    await snap('cash-out-opened');
    // The e-wallet number as a Jordanian keyboard types it, in Arabic-Indic digits.
    await fillForm(page, 'Zai', 'en', '٠٧٩ ١٢٣ ٤٥٦٧');
    // "Zai" is one character short of 4, so the message shows and the button stays disabled
    // although the other fields are filled. "Zain" below lifts both.
    await expect(form.getByText('The e-wallet name must be at least 4 characters long')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await form.getByPlaceholder('Your e-wallet name').fill('Zain');
    await expect(sendButton(page)).toBeEnabled();
    // No field keeps a message, so the number typed in Arabic-Indic digits with spaces passes the
    // form's own check too.
    await expect(form.locator('.cash-out-field__message')).toHaveCount(0);
    await snap('cash-out-filled');

    // A quick double press sends one request.
    await sendButton(page).dblclick();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Thank you, your cash-out will be processed within 3 days')).toBeVisible();
    await waitForStill(page);
    await snap('cash-out-success');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(cashOutPage(page)).toHaveCount(0);
    // toBeHidden also passes when no such overlay exists, whereas the count of 0 above asks for
    // the form to be gone altogether.
    await expect(page.locator('ion-modal.tutorial-overlay')).toBeHidden();
    // The profile behind the form refreshes without being reopened: 15 less the 15 cashed out is
    // 0.0, and below 10 the button changes its name and is disabled.
    await expect(profile(page).getByText('JOD 0.0')).toBeVisible();
    await expect(
      profile(page).getByRole('button', { name: 'You need a balance of at least 10 JOD to cash out' }),
    ).toBeDisabled();
    await waitForStill(page);
    await snap('profile-paid-out');

    // This check does not retry, so it stands after the dialog is closed and the profile has
    // refreshed, when a second request from the double press would have had time to show up.
    expect(posts).toHaveLength(1);
    // The page sends the number as typed, spaces and Arabic-Indic digits included. The operator's
    // list below holds it as 0791234567, so the conversion happens behind the request, not in the
    // form.
    expect(posts[0]!.postDataJSON()).toMatchObject({
      amount: 15,
      name: 'Lina Haddad',
      method: 'Zain',
      zain_cash_number: '٠٧٩ ١٢٣ ٤٥٦٧',
      address: 'Rainbow Street, Jabal Amman',
      is_pending: true,
    });
    // With nothing waiting, `pending` would be undefined and the match below would fail at once,
    // so the `!` in the pay step is not reached without a record.
    const [pending] = await pendingCashOutsOf(account);
    expect(pending).toMatchObject({ amount: 15, zain_cash_number: '0791234567' });
    expect(await (await admin('POST', `/cashouts/${pending!._id}/pay`)).json()).toEqual({ paid: 15 });
    expect(await pendingCashOutsOf(account)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Both accounts use the same page one after the other, so a balance of 15.0 or an enabled button
  // left over from the first would show in the checks on the second.
  test('a balance of 9.99 cannot be cashed out, and another sign-in shows that user, not the last', async ({
    page,
  }) => {
    const first = await apiAccount('cashout-first', 'Lina Haddad');
    await raiseBalance(first, 15);
    const account = await apiAccount('cashout-short', 'Omar Khalil');
    await raiseBalance(account, 9.99);
    await signIn(page, first);
    await openProfile(page);
    await expect(profile(page).getByText('JOD 15.0')).toBeVisible();
    await appBarAction(page, 'Log out').click();
    // Logging out leaves the tab in its signed-out form. Waiting for it makes sure the first
    // sign-in is over before the second begins.
    await expect(page.locator('.profile-signed-out')).toBeVisible();
    await signIn(page, account);
    await openProfile(page);
    await expect(profile(page).getByText('Omar Khalil')).toBeVisible();
    // Shown as 9.99 and not rounded up to 10.0, which would contradict the disabled button. A
    // whole 15 is shown as 15.0.
    await expect(profile(page).getByText('JOD 9.99')).toBeVisible();
    await expect(
      profile(page).getByRole('button', { name: 'You need a balance of at least 10 JOD to cash out' }),
    ).toBeDisabled();
    // `exact` is needed: the disabled button's longer name contains "cash out" as well, and a
    // loose match would count it.
    await expect(profile(page).getByRole('button', { name: 'Cash out', exact: true })).toHaveCount(0);
  });

  test('a balance that moved while the form was open is told, with the new amount, and nothing typed is lost', async ({
    page,
    snap,
  }) => {
    const account = await apiAccount('cashout-moved', 'Sara Nasser');
    // Keep this result: the later raise of the same account is given it, and the two together
    // bring the balance from 12 to 15.
    const taken = await raiseBalance(account, 12);
    const posts = cashOutPosts(page);
    await signIn(page, account);
    await openProfile(page);
    await openCashOut(page);
    const form = cashOutPage(page);
    await expect(form.getByText('Amount to be paid: JOD 12')).toBeVisible();
    await fillForm(page, 'Orange Money');
    // A review lands while the form is open: the amount shown is no longer the balance.
    await raiseBalance(account, 3, taken);
    await sendButton(page).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText(/Your balance changed since this form was opened/)).toBeVisible();
    await waitForStill(page);
    await snap('cash-out-balance-changed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByText('Amount to be paid: JOD 15')).toBeVisible();
    await expect(form.getByPlaceholder('Your e-wallet name')).toHaveValue('Orange Money');
    await expect(form.getByPlaceholder('Your address')).toHaveValue('Rainbow Street, Jabal Amman');
    await sendButton(page).click();
    await expect(dialog.getByText('Thank you, your cash-out will be processed within 3 days')).toBeVisible();
    // One entry, of 15: the first press noticed the change and sent nothing, so the outdated 12
    // never left the page. The second press sent the new amount without the form being filled in
    // again.
    expect(posts.map((post) => (post.postDataJSON() as { amount: number }).amount)).toEqual([15]);
    expect((await pendingCashOutsOf(account)).map((cashOut) => cashOut.amount)).toEqual([15]);
  });

  test('a balance that fell below 10 JOD while the form was open is refused before sending, saying why', async ({
    page,
    snap,
  }) => {
    const account = await apiAccount('cashout-fell', 'Hala Odeh');
    await raiseBalance(account, 12);
    const posts = cashOutPosts(page);
    await signIn(page, account);
    await openProfile(page);
    await openCashOut(page);
    await fillForm(page, 'Zain Cash');
    // The whole balance is asked for from another device meanwhile.
    const other = await fetch(`${process.env.E2E_BASE_URL!}/api/cashout/${account.id}`, {
      method: 'POST',
      headers: { authorization: account.token, 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'Zain Cash',
        name: 'Hala Odeh',
        zain_cash_number: '0791234567',
        address: 'Rainbow Street',
        amount: 12,
      }),
    });
    // The other request has to be accepted before the press below. From then on the balance is 0
    // on the back end while the open form still offers 12.
    expect(other.status).toBe(201);
    await sendButton(page).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Your balance is below the 10 JOD needed to cash out.')).toBeVisible();
    await waitForStill(page);
    await snap('cash-out-too-small');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The form stays open after the refusal, now with the new amount and its own reason for the
    // disabled button, and keeps what was typed.
    const form = cashOutPage(page);
    await expect(form.getByText('Amount to be paid: JOD 0')).toBeVisible();
    await expect(form.getByText('At least 10 JOD is needed to cash out')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await expect(form.getByPlaceholder('Your e-wallet name')).toHaveValue('Zain Cash');
    // The request made with Node's fetch does not pass through the page, so it is not in this
    // list. An empty list means the form itself sent nothing.
    expect(posts).toHaveLength(0);
  });

  test('the profile asks for the balance each time it shows, and lists the cash-outs with what became of them', async ({
    page,
    snap,
  }) => {
    const account = await apiAccount('cashout-history', 'Yara Saleh');
    const taken = await raiseBalance(account, 10);
    await signIn(page, account);
    await openProfile(page);
    // toHaveText compares the whole text of the element, unlike getByText, which would accept the
    // amount as part of a longer text.
    await expect(balance(page)).toHaveText('JOD 10.0');
    await expect(profile(page).getByText('No cash-outs yet')).toBeVisible();
    // A review credits more while another tab is shown: the profile shows it when it comes back.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await raiseBalance(account, 3, taken);
    await openProfile(page);
    await expect(balance(page)).toHaveText('JOD 13.0');

    await openCashOut(page);
    await fillForm(page, 'Zain Cash');
    await sendButton(page).click();
    const dialog = page.locator('ion-alert');
    // The dialog's wording is not checked here. The balance falling to 0.0 and the new history
    // item show that the request went through.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(balance(page)).toHaveText('JOD 0.0');
    // A locator is resolved at each use, so this one also reads the refreshed list after the
    // profile is opened again below.
    const history = profile(page).locator('.cash-out-history__item');
    await expect(history).toHaveCount(1);
    await expect(history.first()).toContainText('JOD 13');
    await expect(history.first()).toContainText('Waiting');
    // The number is masked down to its last four digits: 0791234567 has ten, so six dots stand
    // before 4567. The next check makes sure the full number is not shown beside it.
    await expect(history.first()).toContainText('••••••4567');
    await expect(history.first()).not.toContainText('0791234567');

    // The operator refuses it, with a reason: the balance comes back, and the list says why.
    const [pending] = await pendingCashOutsOf(account);
    expect(
      (await admin('POST', `/cashouts/${pending!._id}/refuse`, { reason: 'The e-wallet is closed' })).status,
    ).toBe(200);
    // Leaving the tab and coming back makes the profile ask again. The refused 13 is put back on a
    // balance of 0, which gives 13.0.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await openProfile(page);
    await expect(balance(page)).toHaveText('JOD 13.0');
    await expect(history.first()).toContainText('Refused');
    await expect(history.first()).toContainText('Reason: The e-wallet is closed');
    await waitForStill(page);
    await snap('profile-cash-out-history');
    await expectAccessible(page, 'the profile with its cash-outs');
  });

  test('a record that cannot be read offers to try again, and the form follows', async ({ page, snap }) => {
    const account = await apiAccount('cashout-unread', 'Rami Saleh');
    await raiseBalance(account, 10);
    await signIn(page, account);
    await openProfile(page);
    await expect(profile(page).getByText('JOD 10.0')).toBeVisible();
    const record = `**/api/user/${account.id}`;
    // Installed only after the profile has shown its balance, so the load that fails is the one
    // made for the form. The pattern ends with the account's id and does not touch deeper paths.
    await page.route(record, (route) => route.fulfill({ status: 503, json: { error: 'unavailable' } }));
    // openCashOut is not used because it waits for the name field, which this journey expects only
    // after "Try again".
    await profile(page).getByRole('button', { name: 'Cash out', exact: true }).click();
    await expect(cashOutPage(page).getByText('Your details could not be loaded')).toBeVisible();
    await waitForStill(page);
    await snap('cash-out-unread');
    // Must come before "Try again", or the second attempt would get the 503 as well.
    await page.unroute(record);
    await cashOutPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cashOutPage(page).getByPlaceholder('Your name')).toHaveValue('Rami Saleh');
  });

  test('signed out, the tab offers only to log in and asks the back end nothing', async ({ page }) => {
    const userRequests: string[] = [];
    // Registered before the first navigation, so requests made while the app starts are counted
    // too. The full URLs are kept, so a failure names what was asked.
    page.on('request', (request) => {
      if (/\/api\/(user|cashout)\//.test(request.url())) userRequests.push(request.url());
    });
    await page.goto('/home');
    await expect(appBarAction(page, 'Log in')).toBeVisible();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const tab = page.locator('.profile-signed-out');
    // Given an array, toHaveText also checks the count: one button, and it reads "Log in".
    await expect(tab.getByRole('button')).toHaveText(['Log in']);
    await expect(page.locator('.profile')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/authentication$/);
    expect(userRequests).toEqual([]);
  });
});

// Two languages at two widths make four tests. The locale sets the language of the device, and the
// same language is handed to each helper so that it looks for the right texts.
for (const language of ['en', 'ar'] as const) {
  test.describe(`profile and cash-out screens in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    for (const width of [390, 320]) {
      test(`at ${width} px: axe clean, and photographed`, async ({ page, snap }) => {
        const t = translator(language);
        await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
        const account = await apiAccount(
          `cashout-${language}`,
          language === 'ar' ? 'ليلى حداد' : 'Lina Haddad',
        );
        await raiseBalance(account, 15);
        await signIn(page, account, language);
        await openProfile(page, language);
        // The key has an {{amount}} slot, filled here before matching: with 15.0 in it the English
        // key reads "JOD 15.0".
        await expect(
          profile(page).getByText(t('JOD {{amount}}').replace('{{amount}}', '15.0')),
        ).toBeVisible();
        if (language === 'ar') {
          // Read right to left: the amount first, on the right, then the currency.
          const [amountX, currencyX] = await page.locator('.profile__balance').evaluate((element) => {
            const text = element.firstChild!;
            // Gives the left edge of a single character as laid out. The text content only has the
            // logical order, so the visual order has to be measured with a range from index to
            // index + 1.
            const xOf = (index: number) => {
              const range = document.createRange();
              range.setStart(text, index);
              range.setEnd(text, index + 1);
              return range.getBoundingClientRect().x;
            };
            // Index 0 is the start of the amount, and the first "د" marks the currency. Without
            // that letter indexOf gives -1 and setStart throws, so a changed currency text fails
            // here.
            return [xOf(0), xOf(text.textContent!.indexOf('د'))];
          });
          // x grows from the left edge of the viewport in right-to-left pages too, so the larger x
          // is the one further right.
          expect(amountX).toBeGreaterThan(currencyX);
        }
        await waitForStill(page);
        await snap(`profile-${language}-${width}`);
        await expectAccessible(page, 'the profile');

        await openCashOut(page, language);
        // The short wallet name is deliberate: the picture and the axe check below then cover the
        // form with its error message showing.
        await fillForm(page, 'Zai', language);
        await expect(
          cashOutPage(page).getByText(t('E-wallet name should be more than 3 characters')),
        ).toBeVisible();
        await waitForStill(page);
        await snap(`cash-out-${language}-${width}`);
        await expectAccessible(page, 'the cash-out page');
        if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      });
    }
  });
}

test('at twice the text size the profile and the cash-out page keep every text whole', async ({
  page,
  snap,
}) => {
  // Set before signing in, so the profile and the form are both laid out at the doubled size from
  // the start.
  await setTextScale(page, 2);
  const account = await apiAccount('cashout-large-text', 'Lina Haddad');
  await raiseBalance(account, 15);
  await signIn(page, account);
  await openProfile(page);
  await waitForStill(page);
  await snap('profile-text-200');
  await openCashOut(page);
  await waitForStill(page);
  await snap('cash-out-text-200');
});
