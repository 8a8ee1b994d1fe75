/*
 * Drives the app in a browser, in English and in Arabic, and checks how usable its screens are
 * with assistive technology. The screen tests bring the page into one state after another and hand
 * each to expectAccessible with a label for that state; the keyboard tests press keys and assert
 * where the focus lands. The submission and cash-out tests prepare an account through the support
 * helpers before signing in on the page. Waits for elements, for progress bars to go and for
 * stillness stand before the checks, while failing and holding come between page and server to
 * produce error and loading states.
 */
import type { Page } from '@playwright/test';
import { appBarAction, signUp, uniqueEmail } from './support/accounts';
import { exposedDialogs } from './support/accessibilityTree';
import { expectAccessible } from './support/axe';
import { apiAccount, raiseBalance, signIn } from './support/balance';
import { expect, test, waitForStill } from './support/fixtures';
import { photoPng } from './support/images';
import { setTextScale } from './support/layout';
import { openMap, tapReachableMarker } from './support/map';
import { expectListed, sheet } from './support/missions';
import { openSubmissionsTab, submissionScreen, takeAMission } from './support/takenMission';
import { localeOf, translator, type Language } from './support/translations';

/** The few texts the journeys look elements up by, in each language of the device. */
const languages = [
  {
    locale: 'en-US',
    login: 'Log in',
    list: 'Mission list',
    contact: 'Contact us',
    close: 'Close',
    showMore: 'Show more',
    showPictures: 'Show the pictures',
    back: 'Back',
    tabs: ['Home', 'Your missions', 'Profile'],
    map: { region: 'Map', compass: 'Drag to rotate the map, tap to reset north', position: 'Your position' },
  },
  {
    locale: 'ar-JO',
    login: 'تسجيل الدخول',
    list: 'قائمة المهمات',
    contact: 'تواصل معنا',
    close: 'إغلاق',
    showMore: 'عرض المزيد',
    showPictures: 'عرض الصور',
    back: 'رجوع',
    tabs: ['الرئيسية', 'مهماتك', 'الملف الشخصي'],
    map: {
      region: 'الخريطة',
      compass: 'اسحب لتدوير الخريطة، واضغط لإعادة الشمال إلى الأعلى',
      position: 'موقعك',
    },
  },
] as const;

/**
 * Retries the tap and the look for a tab together, so a tap that opened nothing costs 3 seconds
 * and is followed by another, up to 30 seconds in all.
 */
async function openSomeSheet(page: Page) {
  // Any mission will do; a tap that lands between markers while the camera settles is tried again.
  await expect(async () => {
    await tapReachableMarker(page);
    await expect(sheet(page).getByRole('tab').first()).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the contact ring and waits for its options to come to rest. */
async function openContactMenu(page: Page, name: string) {
  // The button is looked up afresh by its name after the click, so it has to keep that name while
  // the menu is open.
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.fab-circular-menu')).toHaveAttribute('data-state', 'open');
}

// The tests are registered once for each language, with the browser's locale set to match, so the
// looked-up texts and the displayed ones agree.
for (const language of languages) {
  test.describe(`accessibility in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('home with the map, the open contact menu and the other two tabs', async ({ page }) => {
      await openMap(page);
      // The accessibility check reads the page as it is at that moment, so loading has to be over
      // and movement finished first; otherwise it would judge a passing state.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await waitForStill(page);
      await expectAccessible(page, 'home');
      // The map's own controls speak the language of the device.
      await expect(page.getByRole('region', { name: language.map.region })).toBeVisible();
      await expect(page.getByRole('button', { name: language.map.compass })).toBeVisible();
      await expect(page.getByRole('img', { name: language.map.position })).toBeVisible();

      await openContactMenu(page, language.contact);
      await expectAccessible(page, 'the open contact menu');
      await page.keyboard.press('Escape');
      // The options must have left the page before the tabs are clicked, so that the menu cannot
      // cover them or count in the next check.
      await expect(page.locator('.fab-circular-menu__option')).toHaveCount(0);

      // Home is split off because it is the tab already open; the loop visits the other two, and
      // its index 0 therefore means the submissions tab and 1 the profile.
      const [home, ...others] = language.tabs;
      await expect(page.getByRole('button', { name: home })).toHaveAttribute('aria-current', 'page');
      for (const [index, name] of others.entries()) {
        await page.getByRole('button', { name }).click();
        await expect(page.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
        await expect(page.getByRole('button', { name: home })).not.toHaveAttribute('aria-current');
        // Waits until the map is out of the page, so the check that follows covers the chosen tab
        // and not the one being left.
        await expect(page.getByTestId('missions-map')).toHaveCount(0);
        await waitForStill(page);
        await expectAccessible(page, ['the submissions tab', 'the profile tab'][index]!);
      }
    });

    test('the mission sheet on both tabs, its gallery, and the missions list', async ({ page }) => {
      await openMap(page);
      await openSomeSheet(page);
      const opened = sheet(page);
      await waitForStill(page);
      await expectAccessible(page, 'the sheet on Details');

      await opened.getByRole('button', { name: language.showPictures }).click();
      // The gallery opens over the sheet, and both have a close button with the same name. Looking
      // for the button inside this locator makes sure that the gallery is closed and the sheet
      // stays.
      const gallery = page.locator('.gallery-photo-view');
      await expect(gallery).toBeVisible();
      await waitForStill(page);
      await expectAccessible(page, 'the gallery');
      await gallery.getByRole('button', { name: language.close }).click();
      await expect(gallery).toHaveCount(0);

      await opened.getByRole('tab').nth(1).click();
      // Every question open, so that its answer's colours are looked at too.
      const more = opened.getByRole('button', { name: language.showMore });
      // An opened question no longer offers a button of this name, so the count falls with each
      // click and `first()` is the next one still closed. With three questions closed it clicks
      // three times and stops at 0.
      while ((await more.count()) > 0) await more.first().click();
      await waitForStill(page);
      await expectAccessible(page, 'the sheet on Questions');

      // `exact` keeps out buttons whose name merely contains the word, and `first()` settles on
      // one, since a click on several matches is refused.
      await opened.getByRole('button', { name: language.close, exact: true }).first().click();
      // The sheet holds the tab list, so its absence shows that the sheet is gone and the list
      // button behind it can be reached.
      await expect(page.getByRole('tablist')).toHaveCount(0);
      await page.getByRole('button', { name: language.list }).click();
      await expectListed(page, 10);
      await waitForStill(page);
      await expectAccessible(page, 'the missions list');
    });

    test('the authentication screen on login and on sign-up', async ({ page }) => {
      await page.goto('/');
      await appBarAction(page, language.login).click();
      await expect(page).toHaveURL(/\/authentication$/);
      await expect(page.getByRole('button', { name: language.back, exact: true })).toBeVisible();
      await waitForStill(page);
      await expectAccessible(page, 'login');

      await page.locator('.auth-selector button').nth(1).click();
      // Waits for the form marked as hidden to be out of sight, so that the check does not catch
      // both forms halfway through the change.
      await expect(page.locator('.auth-panel__form--hidden')).toBeHidden();
      await waitForStill(page);
      await expectAccessible(page, 'sign-up');
    });
  });
}

test.describe('by keyboard', () => {
  // The list renders cards as they come near the view, so each Tab depends on the next card having
  // been rendered. Place and size are read from the ARIA attributes, because the number of cards
  // in the page says nothing about the length of the list.
  test('Tab goes through the cards of the missions list in turn, each scrolled into view and told its place', async ({
    page,
  }) => {
    await openMap(page);
    await page.getByRole('button', { name: 'Mission list' }).click();
    await expectListed(page, 10);
    // Only the cards near the view are in the page: the next one must be there for Tab to reach it.
    const focusedCard = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        const card = focused?.closest('[role="listitem"]');
        // Null when the focus is outside the cards, which fails the comparison below, so the poll
        // goes on until the focus arrives or time runs out.
        if (!focused || !card) return null;
        const box = focused.getBoundingClientRect();
        return {
          place: Number(card.getAttribute('aria-posinset')),
          counted: Number(card.getAttribute('aria-setsize')) >= 10,
          inView: box.top >= 0 && box.bottom <= window.innerHeight,
        };
      });
    // Starts on the first card, hence the loop begins at 2: the first Tab should land on place 2,
    // the ninth on place 10.
    await page.locator('.mission-card').first().getByRole('button', { name: 'Discover' }).focus();
    for (let place = 2; place <= 10; place += 1) {
      await page.keyboard.press('Tab');
      // Polled, because scrolling and rendering may go on after the key press. All three values
      // have to be right in the same reading.
      await expect.poll(focusedCard).toEqual({ place, counted: true, inView: true });
    }
  });

  test('the contact menu, a sheet with its tabs and a dialog: focus goes in, Escape closes, focus comes back', async ({
    page,
  }) => {
    // Gathers the requests that take a mission, from the start of the test and across the reload.
    // A path ending in /api/submission/42/take is recorded; other submission requests are not.
    const takes: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/submission\/[^/]+\/take$/.test(request.url())) takes.push(request.url());
    });
    await openMap(page);
    await signUp(page, 'Sara Nasser', uniqueEmail('keyboard'));
    await expect(appBarAction(page, 'Log out')).toBeVisible();
    // A fresh start keeps the session and gives a map that no screen has slid over.
    await page.reload();
    await expect(appBarAction(page, 'Log out')).toBeVisible();

    // The contact options come right after their button, and Escape folds them back onto it.
    const contact = page.getByRole('button', { name: 'Contact us' });
    await contact.focus();
    await page.keyboard.press('Enter');
    await expect(contact).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(contact).toHaveAttribute('aria-expanded', 'false');
    await expect(contact).toBeFocused();

    await page.getByRole('button', { name: 'Mission list' }).click();
    // Kept for the end of the test, where the focus must come back to this very button once the
    // sheet has closed.
    const discover = page.locator('.mission-card').first().getByRole('button', { name: 'Discover' });
    await discover.focus();
    await page.keyboard.press('Enter');
    const opened = sheet(page);
    await expect(opened.getByText(/^tokens? left$/)).toBeVisible();
    await waitForStill(page);
    // Some element inside the modal must hold the focus, whichever it is. The optional chaining
    // gives undefined when nothing is focused, and undefined !== null would count as true, but a
    // focused body gives null and keeps the poll going.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    // Reading the whole accessibility tree is slow on a busy machine.
    await expect
      .poll(
        async () =>
          (await exposedDialogs(page)).some((dialog) => /\d+ tokens? left/.test(dialog.description)),
        { timeout: 30_000 },
      )
      .toBe(true);

    // The arrow keys move between the tabs, and the panel follows.
    const [details, questions] = [opened.getByRole('tab').nth(0), opened.getByRole('tab').nth(1)];
    await details.focus();
    await page.keyboard.press('ArrowRight');
    // ArrowRight has to move the focus and select the tab in one go; the panel named after the tab
    // shows that the content changed with it.
    await expect(questions).toBeFocused();
    await expect(questions).toHaveAttribute('aria-selected', 'true');
    await expect(opened.getByRole('tabpanel', { name: 'Questions' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(details).toHaveAttribute('aria-selected', 'true');

    // The confirmation takes the focus, is read out with its text, and Escape backs out of it.
    const take = opened.getByRole('button', { name: 'Take mission' });
    await take.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    // The dialog's text is awaited before stillness, so the focus check starts only once the
    // dialog has its content.
    await expect(dialog.getByText('You are about to take this mission', { exact: false })).toBeVisible();
    await waitForStill(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.mission-dialog') !== null))
      .toBe(true);
    // Looks in the exposed accessibility tree, not at the markup: name and description must be the
    // dialog's own there, for that is what a screen reader announces. The description has to match
    // in full.
    await expect
      .poll(() => exposedDialogs(page), { timeout: 30_000 })
      .toContainEqual({
        role: 'dialog',
        name: 'Confirm',
        description: 'You are about to take this mission. You will have 48 hours to submit it.',
      });
    await page.keyboard.press('Escape');
    // The dialog goes first and the focus returns to the button that opened it; the empty list
    // then shows that backing out took no mission.
    await expect(dialog).toHaveCount(0);
    await expect(take).toBeFocused();
    expect(takes).toEqual([]);

    // The first Escape closed only the dialog, leaving the sheet open. This second one closes the
    // sheet, and the focus goes one step further back, to the card's button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(discover).toBeFocused();
  });
});

/** The phone sizes the new screens are checked at: a common phone, and a small one with 200 % text. */
const phones = [
  { name: '390 px', viewport: { width: 390, height: 844 }, textScale: 1 },
  { name: '320 px at 200 % text', viewport: { width: 320, height: 568 }, textScale: 2 },
  { name: '820 px', viewport: { width: 820, height: 1180 }, textScale: 1 },
] as const;

/** Answers every POST of `pattern` with a server error, until the answered function is called. */
async function failing(page: Page, pattern: string): Promise<() => Promise<void>> {
  // Other methods go on to the server, so the page can still load its data while what it sends is
  // refused.
  await page.route(pattern, (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  // Takes away the handlers set for this pattern, after which a repeated POST reaches the server.
  // Callers must await it before trying again.
  return () => page.unroute(pattern);
}

/** Holds the requests of `pattern` back until the answered function is called. */
async function holding(page: Page, pattern: string): Promise<() => void> {
  // The promise's function runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    // Requests caught here share one promise, so a single release lets them all go. Later ones
    // pass without delay, since the promise stays resolved, but the route remains until the caller
    // removes it.
    await held;
    await route.continue();
  });
  return release;
}

// Two languages by three phone sizes give six groups, each with both journeys, so twelve tests in
// all.
for (const language of ['en', 'ar'] as Language[]) {
  const t = translator(language);
  for (const phone of phones) {
    test.describe(`the submission and cash-out screens in ${language} at ${phone.name}`, () => {
      test.use({ locale: localeOf(language), viewport: phone.viewport });

      test('the submissions tab, its overlays, and every page and dialog of a submission', async ({
        page,
        snap,
      }) => {
        // One long journey with many accessibility checks and screenshots, hence a limit of two
        // minutes for the whole test.
        test.setTimeout(120_000);
        await setTextScale(page, phone.textScale);
        const account = await apiAccount('a11y-submit', 'Huda Nasser');
        // The mission is taken for the account before the page signs in, so the submissions tab
        // has something due to show.
        const order = await takeAMission(account);
        await signIn(page, account, language);
        await openSubmissionsTab(page, language);
        // Language and width go into the name so that runs do not share a picture: the bill page
        // in Arabic on the small phone is 'a11y-bill-ar-320'.
        const shot = (name: string) => snap(`a11y-${name}-${language}-${phone.viewport.width}`);
        await expectAccessible(page, 'the due submissions');
        await shot('submissions');

        // While another list loads, its tabs show a progress bar.
        const release = await holding(page, '**/api/submission/');
        await page
          .locator('ion-segment-button')
          .filter({ hasText: t('Historical') })
          .click();
        await expect(page.getByRole('progressbar')).toBeVisible();
        await expectAccessible(page, 'the tabs while a list loads');
        release();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // Releasing let the waiting requests go but left the route in place. It is removed here,
        // so the rest of the journey talks to the server directly.
        await page.unroute('**/api/submission/');
        await expectAccessible(page, 'the reviewed submissions');
        await page
          .locator('ion-segment-button')
          .filter({ hasText: t('Due') })
          .click();
        await expect(page.locator('.submission-card').first()).toBeVisible();

        const business = order.business_user.profile.name;
        const card = page.locator('.submission-card').first();
        // Each of the card's buttons is described by its business; the badge and the time left are read as words.
        for (const name of ['Submit', 'View questions', 'Navigate']) {
          await expect(card.getByRole('button', { name: t(name), exact: true })).toHaveAccessibleDescription(
            business,
          );
        }
        await expect(
          card.getByRole('img', { name: /^Refund \d+ percent$|^استرداد \d+ بالمئة$/ }),
        ).toBeVisible();
        // The mission was taken moments ago with 48 hours to submit it. Two minutes later 47 hours
        // and 58 minutes are left, which reads as 1 day, 23 hours, 58 minutes; the pattern leaves
        // only the minutes open.
        await expect(card.locator('.visually-hidden')).toHaveText(
          language === 'en' ? /^1 day, 23 hours, \d+ minutes$/ : /^يوم و23 ساعة و\d+ دقيقة$/,
        );
        await card.getByRole('button', { name: t('View questions'), exact: true }).click();
        await expect(page.locator('.question-preview')).toBeVisible();
        await expectAccessible(page, 'the question preview');
        await shot('question-preview');
        await page
          .locator('.question-preview')
          .getByRole('button', { name: t('Close') })
          .click();
        // Each overlay must be gone before the next button is pressed, since the card lies beneath
        // it.
        await expect(page.locator('.question-preview')).toHaveCount(0);

        await card.getByRole('button', { name: t('Navigate'), exact: true }).click();
        const mapsSheet = page.locator('ion-modal.maps-sheet');
        await expect(mapsSheet.getByRole('button').first()).toBeVisible();
        await expectAccessible(page, 'the navigation sheet');
        await page.keyboard.press('Escape');
        await expect(mapsSheet).toHaveCount(0);

        await card.getByRole('button', { name: t('Submit'), exact: true }).click();
        const steps = submissionScreen(page, language);
        // Without a photo there is no way on, so the disabled button is part of the state being
        // checked; choosePhoto below is what opens the way.
        await expect(steps.next).toBeDisabled();
        await expectAccessible(page, 'the bill page');
        await shot('bill');
        await steps.choosePhoto();
        await expectAccessible(page, 'the bill page with its photo');
        await steps.next.click();
        for (const [index, question] of order.questions.entries()) {
          // The check runs on the first question page only; the others are just answered to reach
          // the number page.
          if (index === 0) await expectAccessible(page, 'a question page');
          await steps.answer(question);
          await steps.next.click();
        }
        await steps.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
        await expectAccessible(page, 'the mobile number page');
        await steps.next.click();
        await expect(steps.button(t('Submit'))).toBeEnabled();
        await expectAccessible(page, 'the confirmation page');

        // Set just before sending, and only for the upload of the bill image, so the pages before
        // it work normally and the failure appears at this step.
        const restore = await failing(page, '**/api/submission/*/billimage');
        await steps.button(t('Submit')).click();
        const dialog = page.locator('ion-alert');
        await expect(dialog.getByRole('button')).toBeVisible();
        await expectAccessible(page, 'the failure dialog');
        await shot('submit-failed');
        await dialog.getByRole('button').click();
        await expect(dialog).toHaveCount(0);
        // Lifted before the second press below, which sends the same submission again without
        // filling anything in anew.
        await restore();

        await steps.button(t('Submit')).click();
        await expect(dialog.getByText(t('Success'))).toBeVisible();
        await expectAccessible(page, 'the success dialog');
        await dialog.getByRole('button').click();
        // Closing the success dialog must also close the submission screen; the failure dialog
        // before it left that screen open.
        await expect(steps.screen).toHaveCount(0);
      });

      test('the profile, the cash-out page and its dialogs', async ({ page, snap }) => {
        test.setTimeout(120_000);
        await setTextScale(page, phone.textScale);
        const account = await apiAccount('a11y-cashout', 'Lina Haddad');
        // Gives the account something to cash out before the page first reads the profile.
        await raiseBalance(account, 12);
        await signIn(page, account, language);
        const shot = (name: string) => snap(`a11y-${name}-${language}-${phone.viewport.width}`);
        // The profile that could not be loaded, and its way to try again.
        const profileRead = '**/api/user/*';
        // Aborting makes the read fail as a lost connection would, with no status from a server.
        // Only GET is stopped, and the route is set before the tab is opened so that the first
        // read meets it.
        await page.route(profileRead, (route) =>
          route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.continue(),
        );
        await page.getByRole('button', { name: t('Profile'), exact: true }).click();
        const retry = page.locator('.profile__message').getByRole('button', { name: t('Try again') });
        await expect(retry).toBeVisible();
        await expectAccessible(page, 'the profile that could not be loaded');
        await shot('profile-error');
        // Must come before the click on the retry button, or the second read would be aborted like
        // the first.
        await page.unroute(profileRead);
        await retry.click();
        await expect(page.locator('.profile__ring')).toBeVisible();
        await expectAccessible(page, 'the profile');

        const cashOut = page.locator('ion-modal .cash-out');
        // The name field is only awaited, as the sign that the page is open; the address and the
        // two wallet fields are typed here.
        const openAndFill = async () => {
          await page
            .locator('.profile')
            .getByRole('button', { name: t('Cash out') })
            .click();
          await expect(cashOut.getByPlaceholder(t('Your Name'))).toBeVisible();
          await cashOut.getByPlaceholder(t('Your Address')).fill('Rainbow Street, Jabal Amman');
          await cashOut.getByPlaceholder(t('Your E-wallet number')).fill('0791234567');
          await cashOut.getByPlaceholder(t('Your E-wallet name')).fill('Lina Haddad');
        };
        await openAndFill();
        await expectAccessible(page, 'the filled cash-out page');
        await shot('cash-out');

        const restore = await failing(page, '**/api/cashout/**');
        // Looked up inside the cash-out page, because the profile has a button of the same name.
        await cashOut.getByRole('button', { name: t('Cash out') }).click();
        const dialog = page.locator('ion-alert');
        await expect(dialog.getByRole('button')).toBeVisible();
        await expectAccessible(page, 'the cash-out failure dialog');
        await dialog.getByRole('button').click();
        await expect(dialog).toHaveCount(0);
        // The server is reachable again from here, so the second press goes through with the
        // values kept from the first.
        await restore();

        // A refusal keeps the page open with what was typed; the same button sends it again.
        await expect(cashOut.getByPlaceholder(t('Your E-wallet name'))).toHaveValue('Lina Haddad');
        await cashOut.getByRole('button', { name: t('Cash out') }).click();
        await expect(
          dialog.getByText(t('Thank you, your cash out will be proccessed in 3 days')),
        ).toBeVisible();
        await expectAccessible(page, 'the cash-out success dialog');
        await shot('cash-out-success');
        // The cash-out button the focus would go back to is disabled now: the balance takes it.
        await dialog.getByRole('button').press('Enter');
        await expect(cashOut).toHaveCount(0);
        await expect(page.getByRole('group', { name: t('Your current balance') })).toBeFocused();
      });
    });
  }
}

test.describe('the new screens by keyboard', () => {
  const t = translator('en');
  // Gives an empty string when nothing is focused, so the poll that uses it keeps trying instead
  // of failing on null.
  const focusedClass = (page: Page) => page.evaluate(() => document.activeElement?.className ?? '');

  test('the question preview closes with Escape, and a submission is filled in with the focus always somewhere', async ({
    page,
  }) => {
    const account = await apiAccount('a11y-keys', 'Huda Nasser');
    const order = await takeAMission(account);
    await signIn(page, account);
    await openSubmissionsTab(page, 'en');
    const card = page.locator('.submission-card').first();

    const viewQuestions = card.getByRole('button', { name: t('View questions'), exact: true });
    await viewQuestions.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.question-preview')).toBeVisible();
    await waitForStill(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.question-preview')).toHaveCount(0);
    await expect(viewQuestions).toBeFocused();

    await card.getByRole('button', { name: t('Submit'), exact: true }).focus();
    await page.keyboard.press('Enter');
    const steps = submissionScreen(page, 'en');
    // The wait starts before the key press and is deliberately not awaited yet: the chooser opens
    // during the press, and a listener set afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await steps.button(t('Upload Image')).focus();
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: photoPng(800, 600) });
    // The button pressed is gone with the choice: the focus goes to the one that removes the photo,
    // and from there, once it is removed, to the first of the two that choose one.
    const remove = page.getByRole('button', { name: t('Remove the photo') });
    await expect(remove).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(steps.button(t('Use Camera'))).toBeFocused();
    // The photo was just removed to follow the focus, so one is chosen again; Next needs it.
    await steps.choosePhoto();

    await steps.next.click();
    // The first question that is not open, the one where the arrow keys are tried. Without any
    // this is -1, which no index equals, so all questions are answered by the helper.
    const choices = order.questions.findIndex((question) => question.type !== 'OPEN');
    for (const [index, question] of order.questions.entries()) {
      if (index === choices) {
        // One Tab stop for the whole group; the arrows move the choice along it.
        const radios = steps.screen.getByRole('radio');
        await radios.first().focus();
        // Moving to the second radio also picks it, so this key press is the answer to the
        // question and lets Next be used.
        await page.keyboard.press('ArrowRight');
        await expect(radios.nth(1)).toBeFocused();
        await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
        await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
        await page.keyboard.press('Tab');
        // Leaving the group with a single Tab shows that the other radios are not stops of their
        // own.
        expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('radio');
      } else {
        await steps.answer(question);
      }
      // Next is pressed by key, so the focus is on it when the page changes and the app has to
      // find it a new place.
      await steps.next.focus();
      await page.keyboard.press('Enter');
    }
    // The mobile number page's "Next" is disabled until a number is in: the focus goes to its heading.
    await expect(steps.next).toBeDisabled();
    await expect.poll(() => focusedClass(page)).toContain('submission-step__heading');
  });

  test('the cash-out page closes with Escape, and the focus comes back to its button', async ({ page }) => {
    const account = await apiAccount('a11y-keys-cashout', 'Lina Haddad');
    await raiseBalance(account, 12);
    await signIn(page, account);
    await page.getByRole('button', { name: t('Profile'), exact: true }).click();
    // Limited to the profile, so that the button inside the cash-out page, which has the same
    // name, is not matched while that page is open.
    const open = page.locator('.profile').getByRole('button', { name: t('Cash out') });
    await open.focus();
    await page.keyboard.press('Enter');
    const cashOut = page.locator('ion-modal .cash-out');
    await expect(cashOut.getByPlaceholder(t('Your Name'))).toBeVisible();
    await waitForStill(page);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(cashOut).toHaveCount(0);
    // Nothing was sent, so the balance still allows a cash-out and the button can take the focus;
    // after a successful one the balance group takes it instead.
    await expect(open).toBeFocused();
  });
});
