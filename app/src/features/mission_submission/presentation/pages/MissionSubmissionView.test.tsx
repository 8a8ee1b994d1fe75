/*
 * Drives the whole submission screen through the DOM, from the bill photo to the confirmation,
 * with real controllers over a scripted use case and a fake image picker. `draw` sets up the
 * screen and returns what the tests observe: the submits asked for, the close callback and the
 * current back handler. The small helpers press buttons and let pending work finish, since a click
 * goes through queued events before the screen changes. Tests that look at the sending phase pass
 * a submit promise that stays open until they resolve it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackHandlerContext, type BackHandler } from '../../../../components/backHandler/backHandler';
import { success, type Result } from '../../../../core/error/result';
import { FakeImagePicker } from '../../../../platform/imagePicker/fakeImagePicker';
import type { PickedImage } from '../../../../platform/imagePicker/ImagePicker';
import { renderInApp } from '../../../../test/render';
import { scriptedSubmissionUseCase } from '../../../submissions_list/testing/scriptedSubmissionUseCase';
import { fourQuestionSubmission } from '../../testing/fourQuestionSubmission';
import { MissionSubmissionBloc } from '../bloc/mission_submission_bloc';
import { MissionSubmissionPage } from './MissionSubmissionPage';

/**
 * A zero timeout runs after the promise callbacks already queued, so controllers can handle their
 * events, and `act` applies the resulting React updates before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
/**
 * The button of the newest Ionic alert: it is hidden from the accessibility tree while it animates in,
 * and a dismissed alert stays in the document until its animation ends, which jsdom never runs.
 */
const pressAlertButton = async (name: string) => {
  // Takes the last match, as earlier alerts may still be in the document, and climbs from the
  // label to its button, since the text sits on an inner element.
  const alertButton = (await screen.findAllByText(name)).at(-1)?.closest('button');
  if (!alertButton) throw new Error(`No alert button ${name}`);
  fireEvent.click(alertButton);
  await settle();
};
/** From the star question on: the rest of the answers, the number, and "Submit". */
const numberWanted = 'Enter a Jordanian mobile number, such as 079 123 4567 or +962 79 123 4567';

/**
 * Must start on the second question, with the photo and the first answer already given. It returns
 * after pressing "Submit" without needing an answer to the submit, so a test can look at the
 * screen while it is sending.
 */
async function answerTheRestAndSubmit() {
  fireEvent.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
  await press('Next');
  fireEvent.click(screen.getByRole('radio', { name: 'Tea' }));
  await press('Next');
  fireEvent.change(screen.getByLabelText('Your answer'), { target: { value: 'Quick' } });
  await press('Next');
  fireEvent.change(screen.getByLabelText('Please enter your mobile number'), {
    target: { value: '0791234567' },
  });
  await press('Next');
  await press('Submit');
}
const disabled = (name: string) => (button(name) as HTMLButtonElement).disabled;
/**
 * The stepper is exposed as one image whose label holds the position, such as "Step 2 of 4,
 * question 1 of 4".
 */
const step = () => screen.getByRole('img', { name: /^Step/ }).getAttribute('aria-label');

/**
 * By default the picker yields one photo and the submit succeeds. Passing a promise for
 * `submitted` keeps the screen in its sending state until that promise resolves.
 */
function draw(
  picks: PickedImage[] = [{ kind: 'picked', path: '/tmp/bill.jpg' }],
  submitted: Result<true> | Promise<Result<true>> = success(true),
  uploadProgress?: number[],
) {
  const { useCase, asked } = scriptedSubmissionUseCase({ submits: [submitted], uploadProgress });
  const picker = new FakeImagePicker(picks);
  const onClose = vi.fn();
  // What the phone's back does on the screen: its handler, or leaving it when there is none.
  const back: { handler?: BackHandler } = {};
  // The provider's value is the function that registers a handler, so `back.handler` follows what
  // the screen last registered, including `undefined` when it wants the default of leaving.
  renderInApp(
    <BackHandlerContext.Provider value={(handler) => (back.handler = handler)}>
      <MissionSubmissionPage
        submission={fourQuestionSubmission()}
        createController={() => new MissionSubmissionBloc(useCase, (path) => picker.discard(path))}
        imagePicker={picker}
        onSubmitted={() => {}}
        onClose={onClose}
      />
    </BackHandlerContext.Provider>,
  );
  return { asked, onClose, back };
}

describe('MissionSubmissionPage', () => {
  it('leads through the bill, the questions, the number and the confirmation, keeping every answer', async () => {
    const { asked } = draw();
    await settle();
    expect(step()).toBe('Step 1 of 4');
    // Without a photo there is nothing to go on with, and the first page has no page before it, so
    // "Previous" is not drawn at all.
    expect(disabled('Next')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();

    await press('Choose a photo');
    expect(screen.getByRole('img', { name: 'The photo of the bill' })).toBeTruthy();
    await press('Next');

    expect(step()).toBe('Step 2 of 4, question 1 of 4');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    await press('Next');
    fireEvent.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
    await settle();
    // Goes back and forth between two answered questions: each page is drawn anew, so the checked
    // options must come from the submission and not from the widgets.
    await press('Previous');
    expect(screen.getByRole('radio', { name: 'Yes' }).getAttribute('aria-checked')).toBe('true');
    await press('Next');
    expect(screen.getByRole('radio', { name: '4 of 5 stars' }).getAttribute('aria-checked')).toBe('true');
    await press('Next');
    fireEvent.click(screen.getByRole('radio', { name: 'Tea' }));
    await press('Next');
    fireEvent.change(screen.getByLabelText('Your answer'), { target: { value: 'Quick and friendly' } });
    await press('Next');

    expect(step()).toBe('Step 3 of 4');
    const field = screen.getByLabelText('Please enter your mobile number');
    // Six digits are not yet a full number, so "Next" stays disabled and the field itself must
    // carry the explanation as its description.
    fireEvent.change(field, { target: { value: '079123' } });
    await settle();
    expect(disabled('Next')).toBe(true);
    expect(screen.getByRole('textbox', { description: /Enter a Jordanian mobile number/ })).toBe(field);
    fireEvent.change(field, { target: { value: '0791234567' } });
    await settle();
    await press('Next');

    expect(step()).toBe('Step 4 of 4');
    fireEvent.click(button('Submit'));
    // Pressed again with no wait in between: the second press must not lead to a second submit.
    fireEvent.click(button('Submit'));
    await settle();
    expect(asked.submits).toHaveLength(1);
    const sent = asked.submits[0]!.submission;
    expect(sent.tempImage).toBe('/tmp/bill.jpg');
    expect(sent.number).toBe('0791234567');
    // One id for each question in order: "Yes" is 0, four stars is 4, "Tea" is 1, and the typed
    // answer is 0.
    expect(sent.questions?.map((question) => question.answer?.id)).toEqual(['0', '4', '1', '0']);
  });

  it('a disabled "Next" says why beside it, and every question is read out as it comes', async () => {
    draw();
    await settle();
    const next = () => screen.getByRole('button', { name: 'Next' });
    // Found by class because the screen has more than one region with the role `status`; the
    // question read aloud is another.
    const status = () => document.querySelector('.mission-submission__reason')?.textContent ?? null;
    const spoken = () => screen.getAllByRole('status').map((region) => region.textContent);
    expect(status()).toBe('Choose a photo of the bill to go on');
    expect(screen.getByRole('button', { name: 'Next', description: status()! })).toBe(next());
    await press('Choose a photo');
    // The paragraph stays in the document and only its text is emptied, so this is an empty string
    // and not null.
    expect(status()).toBe('');
    expect(next().getAttribute('aria-describedby')).toBeNull();
    await press('Next');
    for (const [index, answer] of [
      { radio: 'Yes' },
      { radio: '4 of 5 stars' },
      { radio: 'Tea' },
      { text: 'Fine' },
    ].entries()) {
      // A question page waits for its own answer; its question is read out as it comes.
      expect(status()).toBe('Answer this question to go on');
      // The index starts at 0, so the first round expects "Question 1 of 4: " followed by at least
      // one character of the question's text.
      expect(spoken()).toContainEqual(expect.stringMatching(new RegExp(`^Question ${index + 1} of 4: .+`)));
      if ('radio' in answer) fireEvent.click(screen.getByRole('radio', { name: answer.radio }));
      else fireEvent.change(screen.getByLabelText('Your answer'), { target: { value: answer.text } });
      await settle();
      expect(status()).toBe('');
      await press('Next');
    }
    // The view has its own reasons for the photo and question steps; a later step that waits falls
    // back to the one about the number.
    expect(status()).toBe(numberWanted);
    fireEvent.change(screen.getByLabelText('Please enter your mobile number'), {
      target: { value: '07912' },
    });
    await settle();
    expect(disabled('Next')).toBe(true);
    expect(status()).toBe(numberWanted);
    fireEvent.change(screen.getByLabelText('Please enter your mobile number'), {
      target: { value: '0791234567' },
    });
    await settle();
    expect(disabled('Next')).toBe(false);
    expect(status()).toBe('');
  });

  it('draws the upload at every percent and reads it out only at each quarter', async () => {
    // The submit never resolves, so the screen stays at the last progress reported, 0.62.
    draw(undefined, new Promise(() => {}), [0.1, 0.3, 0.62]);
    await settle();
    await press('Choose a photo');
    await press('Next');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    await press('Next');
    await answerTheRestAndSubmit();
    // The visible line shows the exact 62%, while the status region says 50%, the last quarter
    // passed. The selector leaves out paragraphs with a role, so the two cannot be mixed up.
    expect(screen.getByText('Sending the bill photo: 62%', { selector: 'p:not([role])' })).toBeTruthy();
    expect(screen.getAllByRole('status').map((region) => region.textContent)).toContain(
      'Sending the bill photo: 50%',
    );
    expect(screen.getByRole('progressbar', { name: 'Sending the bill photo: 62%' })).toBeTruthy();
  });

  it('a refused camera says so and leaves the page as it was', async () => {
    draw([{ kind: 'refused' }]);
    await settle();
    await press('Use the camera');
    expect(screen.getByRole('alert').textContent).toBe(
      "Velora is not allowed to use the camera or your photos. Allow it in your phone's settings.",
    );
    expect(button('Choose a photo')).toBeTruthy();
    // A refusal brings no photo, so the first page still waits for one and both ways of adding it
    // remain open.
    expect(disabled('Next')).toBe(true);
  });

  it('the cancel icon leaves without sending anything', async () => {
    const { asked, onClose } = draw();
    await settle();
    // Nothing has been entered, so the icon calls `onClose` directly; once there is a photo,
    // number or answer it asks first.
    fireEvent.click(button('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(asked.submits).toEqual([]);
  });

  it('the cancel icon asks before leaving what was entered, and cannot be pressed while sending', async () => {
    let answerSubmit: (result: Result<true>) => void = () => {};
    // The promise executor runs at once, so `answerSubmit` already holds the real resolver before
    // the screen is drawn.
    const { asked, onClose } = draw(undefined, new Promise((resolve) => (answerSubmit = resolve)));
    await settle();
    await press('Choose a photo');
    // The chosen photo alone counts as something entered, which is enough for the question to
    // appear.
    await press('Close');
    expect(
      await screen.findByText(
        'What you entered is kept. Tap "Continue" on its card to pick up where you left off.',
      ),
    ).toBeTruthy();
    // "Leave" closes once the question has gone, which jsdom never animates: the journeys cover it.
    await pressAlertButton('Stay');
    expect(onClose).not.toHaveBeenCalled();

    await press('Next');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    await press('Next');
    await answerTheRestAndSubmit();
    // Closing now would leave the person not knowing whether the submission went through, so the
    // icon is disabled until the result is in.
    expect(disabled('Close')).toBe(true);
    await act(async () => answerSubmit(success(true)));
    await settle();
    expect(asked.submits).toHaveLength(1);
  });

  it("the phone's back goes to the page before, leaves only from the first page, and waits while sending", async () => {
    let answerSubmit: (result: Result<true>) => void = () => {};
    const { asked, onClose, back } = draw(undefined, new Promise((resolve) => (answerSubmit = resolve)));
    const pressBack = async () => {
      // With no handler registered this does nothing; the test checks for that case through
      // `back.handler` instead.
      act(() => back.handler?.());
      await settle();
    };
    await settle();
    // On the first page with nothing entered the screen registers no handler, which leaves the
    // phone's back to leave the screen.
    expect(back.handler).toBeUndefined();

    await press('Choose a photo');
    await press('Next');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    await press('Next');
    expect(screen.getByRole('radio', { name: '4 of 5 stars' })).toBeTruthy();
    // The first back goes from the second question to the first, the next one to the photo page,
    // with the answer and the photo still in place.
    await pressBack();
    expect(screen.getByRole('radio', { name: 'Yes' }).getAttribute('aria-checked')).toBe('true');
    await pressBack();
    expect(step()).toBe('Step 1 of 4');
    expect(screen.getByRole('img', { name: 'The photo of the bill' })).toBeTruthy();
    // With a photo taken, back from the first page asks first; staying keeps everything.
    const asking = () => screen.queryAllByText('Leave this submission?').length;
    // Dismissed alerts stay in the document here, so the test counts the titles before and after,
    // and expects exactly one more.
    const askedBefore = asking();
    await pressBack();
    expect(asking()).toBe(askedBefore + 1);
    await pressAlertButton('Stay');
    expect(onClose).not.toHaveBeenCalled();

    // The photo and the first answer were kept, so two presses of "Next" lead straight to the star
    // question, where the helper must start.
    await press('Next');
    await press('Next');
    await answerTheRestAndSubmit();
    await pressBack();
    await pressBack();
    expect(step()).toBe('Step 4 of 4');
    expect(disabled('Previous')).toBe(true);
    // While sending, a handler that does nothing is registered; with none at all, the phone's back
    // would leave the screen.
    expect(back.handler).toBeDefined();

    await act(async () => answerSubmit(success(true)));
    await settle();
    expect(asked.submits).toHaveLength(1);
    // The success dialog is still open at this point, and the screen calls `onClose` only once
    // that dialog has been closed.
    expect(onClose).not.toHaveBeenCalled();
  });
});
