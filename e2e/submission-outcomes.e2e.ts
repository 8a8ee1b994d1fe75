/*
 * Drives the submission screen through the endings other than a plain success: an answer lost on
 * its way back, an upload that stalls, and a draft picked up again after closing, reloading and
 * restarting. Failures are staged by routing requests in the page, and a route stays in force
 * until it is unrouted, so a retry has to remove it first. The `sent` log, reduced by `kinds` to
 * 'upload' and 'submit', shows in order what a press of Submit caused, which tells a repeated
 * photo from a repeated submit. The last block walks through the same dialogs in both languages at
 * several widths and text sizes.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { setTextScale } from './support/layout';
import { dialog } from './support/missions';
import {
  answerAll,
  kinds,
  openSubmissionScreen,
  steps,
  type TakenOrder,
  watchSubmitting,
} from './support/submission';
import { localeOf, translator, type Language } from './support/translations';

/**
 * Looks up a visible text by its key. The helpers take it as a parameter so that the same steps
 * can run in English and in Arabic.
 */
type T = (key: string) => string;

/** Fills in everything up to the confirmation page. */
async function fillIn(page: Page, order: TakenOrder, t: T, language: Language) {
  const step = steps(page, t);
  await step.choosePhoto(t('Upload Image'));
  await step.next();
  await answerAll(page, order, t, language);
  // `answerAll` goes on past the last question by itself, so the number page is already showing
  // and no extra "Next" belongs before this line.
  await step.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
  await step.next();
  return step;
}

/**
 * Matching on the text as well makes an assertion wait for the dialog with that message, instead
 * of accepting another one that happens to be open.
 */
const shownDialog = (page: Page, text: string) => dialog(page).filter({ hasText: text });

/** The submit reaches the back end, which takes it, but its answer never reaches the phone. */
async function loseTheSubmitsAnswer(page: Page) {
  // The `*` stands for one path segment, the submission's id. The photo goes to `billimage`, which
  // this pattern does not match, so it is uploaded as usual.
  await page.route('**/api/submission/*/submit', async (route) => {
    // `route.fetch` really performs the request, so the back end has recorded the submission
    // before the page sees a failure. With `abort` alone nothing would be submitted, and the retry
    // would be an ordinary first send.
    const answer = await route.fetch();
    expect(answer.status()).toBe(200);
    await route.abort('connectionfailed');
  });
}

test.describe('what sending a submission ends in', () => {
  const t = translator('en');

  test('a send whose answer was lost is told as sent on the retry, and the list moves it to Pending', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const { order, sent } = await openSubmissionScreen(page, 'submit-lost', t);
    const step = await fillIn(page, order, t, 'en');
    // The route has to be in place before Submit is pressed, or the first answer would get
    // through.
    await loseTheSubmitsAnswer(page);
    await step.button(t('Submit')).click();
    await expect(shownDialog(page, t('No internet connection; your answers are kept'))).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    // Left in place, the route would drop the retry's answer too, and the offline dialog would
    // come up again.
    await page.unroute('**/api/submission/*/submit');
    await step.button(t('Submit')).click();
    const told = shownDialog(page, t('Your mission was already submitted and is waiting for review'));
    await expect(told).toBeVisible();
    await waitForStill(page);
    await snap('submission-already-submitted');
    await expectAccessible(page, 'the already-submitted dialog');
    // The photo went up the first time: the retry sends only the submit, which says it came.
    expect(kinds(sent)).toEqual(['upload', 'submit', 'submit']);
    await told.getByRole('button', { name: 'OK' }).click();
    // A count of zero means the screen has left the page altogether, not that it is merely hidden.
    await expect(step.screen).toHaveCount(0);
    await expect(page.getByText(t('You have no missions to submit'))).toBeVisible();
    await page.locator('ion-segment-button', { hasText: t('Pending') }).click();
    // The name may stand in more than one place, and a locator with several matches fails the
    // assertion unless one is picked.
    await expect(page.getByText(order.business_user.profile.name).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a stalled upload cannot be closed on, is given up with a word, and a retry goes through', async ({
    page,
    snap,
  }) => {
    // The client gives an upload up after a minute without progress.
    test.setTimeout(150_000);
    const { order, sent } = await openSubmissionScreen(page, 'submit-stalled', t);
    const step = await fillIn(page, order, t, 'en');
    // A handler that neither continues, fulfils nor aborts leaves the request pending, so only the
    // client's own time limit can end it.
    await page.route('**/api/submission/*/billimage', () => {
      // Never answered, as a connection that went quiet.
    });
    await step.button(t('Submit')).click();
    const close = page.locator('.mission-submission').getByRole('button', { name: t('Close') });
    await expect(close).toBeDisabled();
    // Escape is a second way out besides the disabled button. The screen and its step are checked
    // afterwards to show that the key did nothing.
    await page.keyboard.press('Escape');
    await expect(step.screen).toBeVisible();
    expect(await step.stepShown()).toBe('Step 4 of 4');

    const stopped = shownDialog(
      page,
      t('Sending took too long and was stopped; your answers are kept, try again'),
    );
    // Ninety seconds cover the client's one-minute limit with thirty to spare. Within the test's
    // 150 seconds that leaves sixty for filling in and retrying.
    await expect(stopped).toBeVisible({ timeout: 90_000 });
    await waitForStill(page);
    await snap('submission-timed-out');
    await stopped.getByRole('button', { name: 'OK' }).click();
    await expect(close).toBeEnabled();

    await page.unroute('**/api/submission/*/billimage');
    await step.button(t('Submit')).click();
    await expect(dialog(page).getByRole('heading', { name: t('Success') })).toBeVisible();
    // The stalled upload counts as a request although it was never answered. The photo therefore
    // goes out twice here, unlike after a lost submit, where it had already arrived.
    expect(kinds(sent)).toEqual(['upload', 'upload', 'submit']);
  });

  test('"Next" on a question page waits for that question, the last one included', async ({ page }) => {
    const { order } = await openSubmissionScreen(page, 'submit-next', t);
    const step = steps(page, t);
    await step.choosePhoto(t('Upload Image'));
    await step.next();
    for (const question of order.questions) {
      await expect(step.button(t('Next'))).toBeDisabled();
      // A copy of the order with a single question makes `answerAll` answer just the page being
      // shown and move on, so the next pass starts on an unanswered question.
      await answerAll(page, { ...order, questions: [question] }, t, 'en');
    }
    expect(await step.stepShown()).toBe('Step 3 of 4');
  });
});

test.describe('a submission in progress is kept as a draft', () => {
  const t = translator('en');

  test('through closing, a reload of the list, a reload of the screen and a restart', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    const { order } = await openSubmissionScreen(page, 'submit-draft', t);
    const step = steps(page, t);
    await step.choosePhoto(t('Upload Image'));
    await step.next();
    // Only the first question is answered, so the draft holds the photo and one answer; the rest
    // is left for after the restart.
    await answerAll(page, { ...order, questions: order.questions.slice(0, 1) }, t, 'en');

    await page
      .locator('.mission-submission')
      .getByRole('button', { name: t('Close') })
      .click();
    await dialog(page)
      .getByRole('button', { name: t('Leave') })
      .click();
    await expect(step.screen).toHaveCount(0);
    // A locator is looked up anew at each use, so this one still works after the reload below.
    const resume = page.getByRole('button', { name: t('Continue'), exact: true }).first();
    await expect(resume).toBeVisible();

    await page.reload();
    await page
      .locator('.bottom-navigation')
      .getByRole('button', { name: t('Your missions') })
      .click();
    await resume.click();
    await expect(step.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    // The first "Next" leaves the bill page, the second leaves question one. The second works only
    // if the answer came back with the draft, because "Next" is disabled on an unanswered
    // question.
    await step.next();
    await step.next();
    // Accepts the bare "Step 2 of 4" as well as "Step 2 of 4, question 2 of 3", but not a longer
    // number such as "Step 2 of 40".
    expect(await step.stepShown()).toMatch(/^Step 2 of 4(,|$)/);

    // A reload of the screen itself opens the same draft again, at the same address.
    await page.reload();
    await expect(page).toHaveURL(/\/submission/);
    await expect(step.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();

    // A restart: the app opened afresh in the same browser.
    await page.close();
    // A page of the same context shares its local storage and cookies but gets a session storage
    // of its own, so a draft found here did not depend on the closed tab.
    const restarted = await context.newPage();
    await restarted.goto('/home');
    await restarted
      .locator('.bottom-navigation')
      .getByRole('button', { name: t('Your missions') })
      .click();
    await restarted
      .getByRole('button', { name: t('Continue'), exact: true })
      .first()
      .click();
    const again = steps(restarted, t);
    await expect(again.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    await again.next();
    // The first question kept its answer.
    await expect(again.button(t('Next'))).toBeEnabled();
    await again.next();
    // Together with the earlier `slice(0, 1)` this covers every question once: of three, one was
    // answered before closing and two are answered here.
    await answerAll(restarted, { ...order, questions: order.questions.slice(1) }, t, 'en');
    await again.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
    await again.next();
    // The log from `openSubmissionScreen` belongs to the closed page. The new page needs its own,
    // started before Submit so that the upload is not missed.
    const sent = watchSubmitting(restarted);
    await again.button(t('Submit')).click();
    await expect(dialog(restarted).getByRole('heading', { name: t('Success') })).toBeVisible();
    await dialog(restarted).getByRole('button', { name: 'OK' }).click();
    // Sent, the draft is gone: nothing says "Continue" any more.
    await expect(restarted.getByText(t('You have no missions to submit'))).toBeVisible();
    await expect(restarted.getByRole('button', { name: t('Continue'), exact: true })).toHaveCount(0);
    expect(kinds(sent)).toEqual(['upload', 'submit']);
    expect(errors).toEqual([]);
  });
});

for (const language of ['en', 'ar'] as const) {
  // Three pairs in two languages make six runs; the doubled text is tried at 390 px only.
  for (const [width, textScale] of [
    [390, 1],
    [320, 1],
    [390, 2],
  ] as const) {
    test.describe(`the new submission states in ${language} at ${width} px, text at ${textScale * 100} %`, () => {
      const t = translator(language);
      test.use({ locale: localeOf(language) });

      test('leaving, a draft card, an offline send and a send told as sent', async ({ page, snap }) => {
        // Keeps the pictures of the six runs apart, for example
        // `submission-ar-320-text100-offline`.
        const name = (state: string) => `submission-${language}-${width}-text${textScale * 100}-${state}`;
        // Size and text scale are set before the screen opens, so its first layout already uses
        // them.
        await page.setViewportSize({ width, height: 740 });
        await setTextScale(page, textScale);
        const { order } = await openSubmissionScreen(page, `states-${language}-${width}-${textScale}`, t);
        const step = steps(page, t);
        await step.choosePhoto(t('Upload Image'));
        await page
          .locator('.mission-submission')
          .getByRole('button', { name: t('Close') })
          .click();
        await expect(dialog(page).getByRole('button', { name: t('Leave') })).toBeVisible();
        await waitForStill(page);
        await snap(name('leave'));
        await expectAccessible(page, `asking before leaving, ${language} ${width} px`);
        await dialog(page)
          .getByRole('button', { name: t('Leave') })
          .click();

        const resume = page.getByRole('button', { name: t('Continue'), exact: true }).first();
        await expect(resume).toBeVisible();
        await waitForStill(page);
        await snap(name('draft-card'));
        await expectAccessible(page, `a card with a draft, ${language} ${width} px`);
        await resume.click();
        // The draft brought the photo back, so one "Next" leaves the bill page without choosing it
        // again.
        await step.next();
        await answerAll(page, order, t, language);
        await step.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
        await step.next();

        await loseTheSubmitsAnswer(page);
        await step.button(t('Submit')).click();
        await expect(shownDialog(page, t('No internet connection; your answers are kept'))).toBeVisible();
        await waitForStill(page);
        await snap(name('offline'));
        await expectAccessible(page, `an offline send, ${language} ${width} px`);
        await dialog(page)
          .getByRole('button', { name: t('OK') })
          .click();

        // The back end took the first send, so with the route gone this press gets the real answer
        // that the mission is already submitted.
        await page.unroute('**/api/submission/*/submit');
        await step.button(t('Submit')).click();
        await expect(
          shownDialog(page, t('Your mission was already submitted and is waiting for review')),
        ).toBeVisible();
        await waitForStill(page);
        await snap(name('already-submitted'));
      });
    });
  }
}
