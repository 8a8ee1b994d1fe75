/*
 * Drives the console as an admin and checks that the outcome reaches the other side: the app's map
 * or profile, the person's cash-out history, or another operator's session. Accounts, balances and
 * cash-out requests are prepared through the API, so the browser steps start at the console's part
 * of the work. Console pages run in browser contexts of their own, apart from the app's `page`,
 * and two signed-in people can therefore be open at once. Names and addresses typed into the
 * console carry a timestamp, and rows are found by them, so entries left by other tests do not get
 * in the way.
 */
import { readFileSync } from 'node:fs';
import { apiUrl } from './support/accounts';
import { apiAccount, raiseBalance, signIn, type Account } from './support/balance';
import { desk, signInConsole } from './support/console';
import { amman, expect, pageErrors, test } from './support/fixtures';
import { photoPng } from './support/images';
import { drawnMarkers, openMap } from './support/map';

/** Asks for a cash-out of `amount` as the app's cash-out page sends it. */
async function requestCashOut(account: Account, amount: number) {
  // The token goes into the header as it is, without a scheme in front. The balance must already
  // cover the amount, which is why callers raise it first.
  const response = await fetch(apiUrl(`/cashout/${account.id}`), {
    method: 'POST',
    headers: { authorization: account.token, 'content-type': 'application/json' },
    body: JSON.stringify({
      amount,
      name: 'Wallet Owner',
      method: 'Zain',
      zain_cash_number: '0791234567',
      address: 'Rainbow Street, Jabal Amman',
      is_pending: true,
    }),
  });
  // Checked here so that a refused request fails at this step and not later as a missing row in
  // the console.
  expect(response.status).toBe(201);
}

/** The person's cash-outs and what became of them, as the app's history reads them. */
async function cashOutHistory(account: Account) {
  // Reading the history is a POST too, with an empty JSON object as its body. The result stays
  // `unknown`, and callers compare just the fields they care about.
  const response = await fetch(apiUrl(`/cashout/${account.id}/history`), {
    method: 'POST',
    headers: { authorization: account.token, 'content-type': 'application/json' },
    body: '{}',
  });
  return (await response.json()) as unknown;
}

test.describe('admin in the console, result in the app', () => {
  test('an admin creates a business with its pictures and a mission, bad input is told by the field, and the app map shows the mission', async ({
    browser,
    baseURL,
    page,
  }) => {
    // A context made by hand is given the desk settings and the base URL, so that relative
    // addresses such as /console/ resolve in it.
    const consoleContext = await browser.newContext({ ...desk, baseURL });
    const admin = await consoleContext.newPage();
    // Listening starts before sign-in, so errors from the whole console visit count in the check
    // at the end.
    const errors = pageErrors(admin);
    await signInConsole(admin, 'admin');
    const business = `Console Bakery ${Date.now()}`;

    await admin.getByRole('link', { name: 'Businesses' }).click();
    await admin.getByRole('link', { name: 'New business' }).click();
    await admin.getByRole('textbox', { name: 'Name', exact: true }).fill(business);
    await admin.getByLabel('E-mail').fill(`bakery-${Date.now()}@example.com`);
    await admin.getByRole('button', { name: 'Save business' }).click();
    await expect(admin.getByRole('heading', { name: 'Edit business' })).toBeVisible();

    // Pictures: a profile picture, two for the gallery, the second moved first, then the other removed.
    const upload = async (button: string, name: string) => {
      // The wait is started before the click and awaited after it. Started later it could miss the
      // event; awaited earlier it would block the click that causes it.
      const chooser = admin.waitForEvent('filechooser');
      await admin.getByRole('button', { name: button }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photoPng(64, 48) });
    };
    await upload('Upload a profile picture', 'profile.png');
    await expect(admin.getByRole('img', { name: 'Profile picture' })).toBeVisible();
    await upload('Add a gallery picture', 'first.png');
    await expect(admin.getByRole('img', { name: 'Gallery picture 1' })).toBeVisible();
    // The address identifies the first picture through the reordering. The gallery goes from
    // [first, second] to [second, first], so picture 2 must then carry this address; removing
    // picture 2 leaves [second], so picture 1 must not.
    const firstUrl = await admin.getByRole('img', { name: 'Gallery picture 1' }).getAttribute('src');
    await upload('Add a gallery picture', 'second.png');
    await expect(admin.getByRole('img', { name: 'Gallery picture 2' })).toBeVisible();
    await admin.getByRole('button', { name: 'Move picture 2 earlier' }).click();
    await expect(admin.getByRole('img', { name: 'Gallery picture 2' })).toHaveAttribute('src', firstUrl!);
    await admin.getByRole('button', { name: 'Remove picture 2' }).click();
    await expect(admin.getByRole('img', { name: 'Gallery picture 2' })).toHaveCount(0);
    await expect(admin.getByRole('img', { name: 'Gallery picture 1' })).not.toHaveAttribute('src', firstUrl!);

    await admin.getByRole('link', { name: 'Missions' }).click();
    await admin.getByRole('link', { name: 'New mission' }).click();
    await admin.getByRole('combobox', { name: 'Business' }).fill(business);
    await admin.getByRole('option', { name: business }).click();
    await admin.getByLabel('Place name').fill('Rainbow Street corner');
    // A small offset, roughly 200 metres each way, keeps the marker near the `amman` position
    // without lying on it.
    await admin.getByLabel('Latitude').fill(String(amman.latitude + 0.002));
    await admin.getByLabel('Longitude').fill(String(amman.longitude + 0.002));
    // One save has to report several mistakes together: 0 is below the allowed percentage, 12.3456
    // has four decimals where three are allowed, and no question has been added. The locators are
    // strict, so a message shown twice would fail as well.
    await admin.getByLabel('Refund percentage').fill('0');
    await admin.getByLabel('Maximum amount (JOD)').fill('12.3456');
    await admin.getByLabel('Tokens').fill('5');
    await admin.getByRole('button', { name: 'Save mission' }).click();
    await expect(admin.getByText('Out of the allowed range.')).toBeVisible();
    await expect(admin.getByText('At most 3 decimals.')).toBeVisible();
    await expect(admin.getByText('Add at least one question.')).toBeVisible();

    await admin.getByLabel('Refund percentage').fill('20');
    await admin.getByLabel('Maximum amount (JOD)').fill('15');
    await admin.getByRole('button', { name: 'Add a question' }).click();
    // Only the English text is filled at first, so the next save must be turned down for the
    // missing Arabic one.
    await admin.getByLabel('Text in English').fill('Was the bread fresh?');
    await admin.getByRole('button', { name: 'Save mission' }).click();
    await expect(admin.getByText('Write it in English and in Arabic.')).toBeVisible();
    await admin.getByLabel('Text in Arabic').fill('هل كان الخبز طازجًا؟');
    await admin.getByRole('button', { name: 'Save mission' }).click();
    await expect(admin.getByRole('heading', { name: 'Edit mission' })).toBeVisible();
    // The address is read once, without retrying, so the wait for the edit heading has to come
    // first. Until the mission is stored there is no 24-digit hexadecimal id to read.
    const missionId = /\/missions\/([0-9a-f]{24})$/.exec(admin.url())?.[1];
    expect(missionId).toBeDefined();
    // The editor reopens the mission as stored; a change to it is saved whole.
    await expect(admin.getByLabel('Text in Arabic')).toHaveValue('هل كان الخبز طازجًا؟');
    await admin.getByLabel('Tokens').fill('6');
    await admin.getByRole('button', { name: 'Save mission' }).click();
    // `last()` allows for an earlier message of the same text still being on screen, which a
    // strict locator would reject.
    await expect(admin.getByText('Mission saved.').last()).toBeVisible();
    await admin.getByRole('link', { name: 'Missions' }).click();
    await admin.getByRole('combobox', { name: 'Business' }).fill(business);
    await admin.getByRole('option', { name: business }).click();
    // Two rows are the header and the one mission of this new business.
    await expect(admin.getByRole('row')).toHaveCount(2);
    await expect(admin.getByRole('row').filter({ hasText: business })).toContainText('6 / 6');
    // The business filter stays on, so asking for inactive missions leaves nothing: the only match
    // is active.
    await admin.getByRole('combobox', { name: 'Active' }).click();
    await admin.getByRole('option', { name: 'No' }).click();
    await expect(admin.getByText('No mission matches.')).toBeVisible();

    // The audit log names who added the mission, with what it was given.
    await admin.getByRole('link', { name: 'Audit log' }).click();
    // Filtering by the mission's id narrows the log to this record. One update is expected, the
    // change of tokens from 5 to 6, since the saves turned down earlier came before the mission
    // existed.
    await admin.getByRole('textbox', { name: 'Record id' }).fill(missionId!);
    const added = admin.getByRole('row').filter({ hasText: 'mission.add' });
    await expect(added).toContainText('admin@console.example.com');
    await expect(added).toContainText('Rainbow Street corner');
    await expect(admin.getByRole('row').filter({ hasText: 'mission.update' })).toHaveCount(1);

    // The app's map is opened only now, when the mission is already stored. Markers are drawn some
    // time after the map opens, and others may be among them, so the check polls for this id.
    await openMap(page);
    await expect
      .poll(async () => (await drawnMarkers(page)).some((marker) => marker.id === missionId), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });

  test('a cash-out from the app is paid in the console with its transfer reference', async ({
    browser,
    baseURL,
  }) => {
    const account = await apiAccount('console-cashout', 'Sami Khoury');
    await raiseBalance(account, 12);
    await requestCashOut(account, 12);

    const admin = await (await browser.newContext({ ...desk, baseURL })).newPage();
    await signInConsole(admin, 'admin');
    await admin.getByRole('link', { name: 'Cash-outs' }).click();
    // A locator is looked up afresh at each use, so the same `row` can later prove that the
    // request has left the list.
    const row = admin.getByRole('row').filter({ hasText: account.email });
    await expect(row).toContainText('12.00 JOD');
    await row.getByRole('button', { name: 'Mark paid' }).click();
    const prompt = admin.getByRole('dialog', { name: 'Mark paid' });
    // Confirming with an empty reference must keep the dialog open with an error; the same dialog
    // is then filled in and confirmed.
    await prompt.getByRole('button', { name: 'Mark paid' }).click();
    await expect(prompt.getByText('Required.')).toBeVisible();
    await prompt.getByLabel('E-wallet transfer reference').fill('ZC-2027-000123');
    await prompt.getByRole('button', { name: 'Mark paid' }).click();
    await expect(admin.getByText('Marked paid: 12.00 JOD.')).toBeVisible();
    await expect(row).toHaveCount(0);

    const download = admin.waitForEvent('download');
    await admin.getByRole('link', { name: 'Download' }).click();
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    // The paid request is gone from the list on screen but must still be in the export.
    const csv = readFileSync(await (await download).path(), 'utf8');
    const paidLine = csv.split('\n').find((line) => line.includes(account.email));
    // The commas on both sides pin a whole column, so a value such as "unpaid" would not pass.
    expect(paidLine).toMatch(/,paid,/);
    expect(paidLine).toContain('ZC-2027-000123');

    // `toMatchObject` compares array lengths too, so this also proves that there is exactly one
    // cash-out.
    expect(await cashOutHistory(account)).toMatchObject([{ amount: 12, status: 'paid' }]);
  });

  test('a refused cash-out goes back to the balance, with its reason', async ({ browser, baseURL, page }) => {
    const account = await apiAccount('console-refuse', 'Dana Haddad');
    await raiseBalance(account, 10);
    await requestCashOut(account, 10);

    const admin = await (await browser.newContext({ ...desk, baseURL })).newPage();
    await signInConsole(admin, 'admin');
    await admin.getByRole('link', { name: 'Cash-outs' }).click();
    const row = admin.getByRole('row').filter({ hasText: account.email });
    await row.getByRole('button', { name: 'Refuse' }).click();
    const prompt = admin.getByRole('dialog', { name: 'Refuse' });
    await prompt.getByLabel('Reason').fill('The e-wallet number does not exist');
    await prompt.getByRole('button', { name: 'Refuse' }).click();
    await expect(admin.getByText('Refused: 10.00 JOD went back to the balance.')).toBeVisible();
    await expect(row).toHaveCount(0);

    expect(await cashOutHistory(account)).toMatchObject([
      { amount: 10, status: 'refused', refusal_reason: 'The e-wallet number does not exist' },
    ]);
    // The app signs in after the refusal, so the profile is loaded with the amount already
    // returned.
    await signIn(page, account);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // The balance, and the refused cash-out of the same amount in the history below it.
    await expect(page.locator('.profile__balance')).toHaveText('JOD 10.0');
    // Both texts are compared in full, and the balance shows a decimal (JOD 10.0) where the
    // history does not (JOD 10).
    await expect(page.locator('.cash-out-history__item strong')).toHaveText('JOD 10');
    await expect(page.locator('.cash-out-history__item')).toContainText('Refused');
  });

  test('an admin adds a reviewer, who signs in, and deactivating them ends their session', async ({
    browser,
    baseURL,
  }) => {
    const admin = await (await browser.newContext({ ...desk, baseURL })).newPage();
    await signInConsole(admin, 'admin');
    await admin.getByRole('link', { name: 'Operators' }).click();
    const email = `reviewer-${Date.now()}@console.example.com`;
    const password = 'a-reviewer-password-1';
    await admin.getByRole('button', { name: 'Add an operator' }).click();
    const dialog = admin.getByRole('dialog', { name: 'Add an operator' });
    await dialog.getByLabel('E-mail').fill(email);
    // Nine characters, below the minimum of twelve. `exact` matters because label matching
    // otherwise accepts any label that contains the word.
    await dialog.getByLabel('Password', { exact: true }).fill('too-short');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog.getByText('Too short: at least 12 characters.')).toBeVisible();
    await dialog.getByLabel('Password', { exact: true }).fill(password);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    const row = admin.getByRole('row').filter({ hasText: email });
    // No role was picked in the dialog, so this also checks that a new operator is a reviewer by
    // default.
    await expect(row).toContainText('Reviewer');

    // A separate context keeps the reviewer's sign-in from replacing the admin's, whose page is
    // needed again for the deactivation.
    const reviewer = await (await browser.newContext({ ...desk, baseURL })).newPage();
    await reviewer.goto('/console/');
    await reviewer.getByLabel('E-mail').fill(email);
    await reviewer.getByLabel('Password', { exact: true }).fill(password);
    await reviewer.getByRole('button', { name: 'Sign in' }).click();
    await expect(reviewer.getByRole('heading', { name: 'Review queue' })).toBeVisible();

    await row.getByRole('button', { name: 'Deactivate' }).click();
    // Waiting for the row to change makes sure that the deactivation has gone through before the
    // reviewer's page reloads. The reload then has to end at the sign-in form, with the reason
    // shown.
    await expect(row).toContainText('Deactivated');
    await reviewer.reload();
    await expect(reviewer.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(reviewer.getByText('Your session has ended. Sign in again.')).toBeVisible();
  });
});
