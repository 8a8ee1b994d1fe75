/*
 * Takes a mission through the four steps of the form, which are bill photo, questions, mobile
 * number and confirmation, and on to the success dialog. `openSubmissionScreen` provides the order
 * to answer and the `sent` log, and `steps` moves between the pages. Comparing the whole log at
 * the end of a test shows both that the photo goes before the submit and that nothing goes out
 * twice. Where the sending itself is looked at, `holdBillUploads` keeps the upload waiting until
 * the function it returned is called.
 */
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { jpegSize } from './support/images';
import { dialog } from './support/missions';
import { answerAll, holdBillUploads, kinds, openSubmissionScreen, steps } from './support/submission';
import { localeOf, translator } from './support/translations';

test.describe('submitting a taken mission', () => {
  const t = translator('en');

  test('photo, answers, number and one press of Submit send one upload, then one submit', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const { token, order, sent } = await openSubmissionScreen(page, 'submit', t);

    const step = steps(page, t);
    await expect(step.button(t('Next'))).toBeDisabled();
    expect(await step.stepShown()).toBe('Step 1 of 4');
    await expectAccessible(page, 'the bill page');
    await step.choosePhoto(t('Upload Image'));
    await page.getByRole('button', { name: t('Remove the photo') }).click();
    // Removing the photo has to block "Next" again. The second photo then comes through the other
    // button, so both ways of adding one are used.
    await expect(step.button(t('Next'))).toBeDisabled();
    await step.choosePhoto(t('Use Camera'));
    await waitForStill(page);
    await snap('submission-bill');
    await step.next();

    expect(await step.stepShown()).toMatch(/^Step 2 of 4, question 1 of \d/);
    // What a screen reader is told: the question as it comes, and why "Next" waits.
    await expect(step.screen.getByRole('status').filter({ hasText: /^Question 1 of \d+: ./ })).toHaveCount(1);
    await expect(step.button(t('Next'))).toHaveAccessibleDescription(t('Answer this question to go on'));
    await answerAll(page, order, t, 'en');
    // Back through the questions: every answer is still there.
    for (const question of [...order.questions].reverse()) {
      await step.previous();
      // The values expected in these branches are the ones `answerAll` enters: Yes, four stars,
      // the second option and a fixed sentence.
      if (question.type === 'YESORNO') {
        await expect(step.screen.getByRole('radio', { name: t('Yes') })).toHaveAttribute(
          'aria-checked',
          'true',
        );
      }
      if (question.type === 'STARRATING') {
        await expect(step.screen.getByRole('radio', { name: '4 of 5 stars' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
      }
      if (question.type === 'MULTIPLE') {
        await expect(step.screen.getByRole('radio', { name: question.options![1]!.body })).toHaveAttribute(
          'aria-checked',
          'true',
        );
      }
      if (question.type === 'OPEN') {
        await expect(step.screen.getByLabel(t('Your Answer'))).toHaveValue('Quick, friendly and clean.');
        await expectAccessible(page, 'an open question');
      }
    }
    // One step per question leads from the first question to the number page: with three
    // questions, to 2, to 3, then to the number. Inside the loop `page` is a counter and hides the
    // browser page.
    for (let page = 0; page < order.questions.length; page += 1) await step.next();

    expect(await step.stepShown()).toBe('Step 3 of 4');
    const number = step.screen.getByLabel(t('Please set your Mobile number'));
    // Five digits are too few and keep "Next" disabled; the full ten enable it.
    await number.fill('07912');
    await expect(step.button(t('Next'))).toBeDisabled();
    await number.fill('0791234567');
    await expect(step.button(t('Next'))).toBeEnabled();
    await expectAccessible(page, 'the mobile number page');
    await step.next();

    expect(await step.stepShown()).toBe('Step 4 of 4');
    await expectAccessible(page, 'the confirmation page');
    await waitForStill(page);
    await snap('submission-confirm');
    // Two quick clicks try to start the sending twice. The log compared below must still hold one
    // upload and one submit.
    await step.button(t('Submit')).dblclick();
    await expect(dialog(page).getByRole('heading', { name: t('Success') })).toBeVisible();
    await waitForStill(page);
    await snap('submission-success');
    expect(kinds(sent)).toEqual(['upload', 'submit']);
    // The back end keeps the photo as it came: a JPEG brought down to 2000 px on its long edge.
    const stored = await fetch(sent[0]!.url(), { headers: { authorization: token } });
    // A GET on the upload's own address returns the stored image, so the size is measured on what
    // the back end holds and not on what the page meant to send.
    const photo = Buffer.from(await stored.arrayBuffer());
    expect(jpegSize(photo)).toEqual({ width: 2000, height: 1500 });
    expect(photo.length).toBeLessThan(1_500_000);
    // The log was just found to be upload, then submit, so index 1 is the submit. The cast only
    // names the fields for the compiler and checks nothing at run time.
    const body = sent[1]!.postDataJSON() as {
      number: string;
      questions: Array<{ answer: unknown }>;
      user: unknown;
    };
    expect(body.number).toBe('0791234567');
    expect(body.questions.every((question) => question.answer !== null)).toBe(true);
    // Searching the serialized body finds the token at any depth, for instance inside `user`.
    expect(JSON.stringify(body)).not.toContain(token);

    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(step.screen).toHaveCount(0);
    // The card whose button opened the screen has left the list: the focus goes to the tab's heading.
    await expect(page.getByRole('heading', { name: t('Your Submissions') })).toBeFocused();
    await page.locator('ion-segment-button', { hasText: t('Pending') }).click();
    await expect(page.getByText(order.business_user.profile.name).first()).toBeVisible();
    // Compared a second time because closing the dialog and changing tabs must not send anything
    // more.
    expect(kinds(sent)).toEqual(['upload', 'submit']);
    expect(errors).toEqual([]);
  });

  test('a failed upload keeps the photo, the answers and the number, and a retry goes through', async ({
    page,
    snap,
  }) => {
    const { order, sent } = await openSubmissionScreen(page, 'submit-retry', t);
    const step = steps(page, t);
    await step.choosePhoto(t('Upload Image'));
    await step.next();
    await answerAll(page, order, t, 'en');
    await step.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
    await step.next();

    // Aborting inside the page means the photo never reaches the back end, while the attempt still
    // appears in `sent`.
    await page.route('**/api/submission/*/billimage', (route) => route.abort());
    await step.button(t('Submit')).click();
    await expect(dialog(page).getByRole('heading', { name: t('Failure') })).toBeVisible();
    await waitForStill(page);
    await snap('submission-failure');
    // A submit must not follow an upload that failed, so the log stops at the one entry.
    expect(kinds(sent)).toEqual(['upload']);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(step.button(t('Submit'))).toBeEnabled();

    await step.previous();
    await expect(step.screen.getByLabel(t('Please set your Mobile number'))).toHaveValue('0791234567');
    // The `<=` gives one step more than there are questions. From the number page with three
    // questions, four steps back pass 3, 2 and 1 and end on the bill page.
    for (let page = 0; page <= order.questions.length; page += 1) await step.previous();
    await expect(step.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    await step.next();
    // Counts on the first question being one that is answered with radio buttons.
    await expect(step.screen.getByRole('radio').first()).toBeVisible();
    // Again one step more than there are questions: from question 1 of three, the four steps lead
    // to 2, 3, the number and the confirmation. "Next" is disabled on an incomplete page, so
    // arriving shows that the answers and the number were kept.
    for (let page = 0; page <= order.questions.length; page += 1) await step.next();

    // On a slow network the photo takes a while: the page shows how much of it has gone.
    await page.unroute('**/api/submission/*/billimage');
    // The hold has to be set up before Submit is pressed; otherwise the upload could finish before
    // the progress bar is looked at.
    const letThrough = await holdBillUploads(page);
    await step.button(t('Submit')).click();
    await expect(
      step.screen.getByRole('progressbar', { name: /Sending the bill photo: \d+%/ }),
    ).toBeVisible();
    await waitForStill(page);
    await snap('submission-uploading');
    await expectAccessible(page, 'the confirmation page while the photo goes up');
    // Released only after the picture and the accessibility check, which both need the upload
    // still under way.
    letThrough();
    await expect(dialog(page).getByRole('heading', { name: t('Success') })).toBeVisible();
    // The aborted attempt is the first upload. The retry sends the photo again, since the back end
    // never had it, and then the submit.
    expect(kinds(sent)).toEqual(['upload', 'upload', 'submit']);
  });
});

test.describe("the phone's back on the submission screen", () => {
  const t = translator('en');

  test('goes to the page before, leaves from the first page, and waits while the submission is sent', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { order, sent } = await openSubmissionScreen(page, 'submit-back', t);
    const step = steps(page, t);
    // A copy with one question lets `answerAll` stop right after it, while `order` stays whole for
    // the full run further down.
    const firstQuestion = { ...order, questions: order.questions.slice(0, 1) };
    await step.choosePhoto(t('Upload Image'));
    await step.next();
    await answerAll(page, firstQuestion, t, 'en');

    // The browser's back: the first question again, then the bill page with its photo, then the list.
    await page.goBack();
    expect(await step.stepShown()).toMatch(/^Step 2 of 4, question 1 of \d/);
    // An enabled "Next" shows that going back kept the answer, as the button waits for one.
    await expect(step.button(t('Next'))).toBeEnabled();
    await page.goBack();
    expect(await step.stepShown()).toBe('Step 1 of 4');
    await expect(step.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    // Back would ask now, so the screen holds the history entry above its own.
    await expect(page).toHaveURL(/\/submission\?step$/);
    // The key that dismisses a panel (the phone's back key goes the same way) steps back too.
    await step.next();
    await page.keyboard.press('Escape');
    expect(await step.stepShown()).toBe('Step 1 of 4');
    await expect(step.screen).toBeVisible();
    // With a photo taken, back from the first page asks first; what was entered stays as a draft.
    await page.goBack();
    await dialog(page)
      .getByRole('button', { name: t('Leave') })
      .click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(step.screen).toHaveCount(0);

    // While the submission goes out, back neither steps nor leaves, and it is sent once.
    await page
      .getByRole('button', { name: t('Continue'), exact: true })
      .first()
      .click();
    await expect(step.screen.getByRole('img', { name: t('The photo of the bill') })).toBeVisible();
    await step.next();
    // The whole order is answered this time, including the first question, which already has an
    // answer from the draft.
    await answerAll(page, order, t, 'en');
    await step.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
    await step.next();
    // Keeping the upload waiting holds the screen in its sending state for as long as back and
    // Escape are being tried.
    const letThrough = await holdBillUploads(page);
    await step.button(t('Submit')).click();
    await expect(step.screen.getByRole('progressbar', { name: /Sending the bill photo/ })).toBeVisible();
    await page.goBack();
    await page.keyboard.press('Escape');
    expect(await step.stepShown()).toBe('Step 4 of 4');
    // The query is optional here: the check is that back did not leave the screen, whichever of
    // its two history entries is current.
    await expect(page).toHaveURL(/\/submission(\?step)?$/);
    letThrough();
    await expect(dialog(page).getByRole('heading', { name: t('Success') })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(step.screen).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // One upload and one submit show that the back presses neither cancelled the sending nor
    // started another.
    expect(kinds(sent)).toEqual(['upload', 'submit']);
    expect(errors).toEqual([]);
  });
});

test.describe('the submission screen in Arabic', () => {
  const t = translator('ar');
  test.use({ locale: localeOf('ar') });

  for (const width of [390, 320]) {
    test(`reads right to left at ${width} px`, async ({ page, snap }) => {
      // Set before the screen opens, so that even the first picture shows the layout at this
      // width.
      await page.setViewportSize({ width, height: 740 });
      const { order } = await openSubmissionScreen(page, `submit-ar-${width}`, t);
      const step = steps(page, t);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await waitForStill(page);
      await snap(`submission-ar-${width}-bill`);
      await step.choosePhoto(t('Upload Image'));
      await waitForStill(page);
      await snap(`submission-ar-${width}-bill-photo`);
      await expectAccessible(page, `the bill page in Arabic at ${width} px`);
      await step.next();
      for (const [index, question] of order.questions.entries()) {
        await waitForStill(page);
        // The index starts at zero and the file names at one, so a first question of type YESORNO
        // gives `submission-ar-390-question-1-yesorno`.
        await snap(`submission-ar-${width}-question-${index + 1}-${question.type.toLowerCase()}`);
        await expectAccessible(page, `a ${question.type} question in Arabic at ${width} px`);
        // Has to come last in the pass, because answering moves on to the next page. The picture
        // and the check above therefore see each question before it is answered.
        await answerAll(page, { ...order, questions: [question] }, t, 'ar');
      }
      // The loop's last answer has already led to the number page, so the field can be filled at
      // once.
      await step.screen.getByLabel(t('Please set your Mobile number')).fill('0791234567');
      await waitForStill(page);
      await snap(`submission-ar-${width}-number`);
      await step.next();
      await waitForStill(page);
      await snap(`submission-ar-${width}-confirm`);
      await expectAccessible(page, `the confirmation page in Arabic at ${width} px`);
      await step.button(t('Submit')).click();
      await expect(dialog(page).getByRole('heading', { name: t('Success') })).toBeVisible();
      await waitForStill(page);
      await snap(`submission-ar-${width}-success`);
    });
  }
});
