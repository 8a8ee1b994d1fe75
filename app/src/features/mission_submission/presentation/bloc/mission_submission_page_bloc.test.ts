/*
 * Checks the paging rules of the submission screen at two levels. The state tests build page
 * states directly, so step, confirmation and "Next" are computed without any event. The bloc tests
 * pair a submission bloc with a page bloc: the loaded states of the first reach the second as
 * queued updates. A test that depends on such an update therefore waits for the submission bloc
 * first and the page bloc after it.
 */
import { describe, expect, it } from 'vitest';
import { QuestionOption } from '../../../missions_map/domain/entities/question_option';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { scriptedSubmissionUseCase } from '../../../submissions_list/testing/scriptedSubmissionUseCase';
import { answered, fourQuestionSubmission, orderQuestion } from '../../testing/fourQuestionSubmission';
import {
  AnswerQuestion,
  ChangeInvoiceImage,
  InitSubmissionController,
  MissionSubmissionBloc,
} from './mission_submission_bloc';
import {
  MissionSubmissionPageBloc,
  MissionSubmissionPageState,
  NextPage,
  PreviousPage,
} from './mission_submission_page_bloc';

const listed = fourQuestionSubmission();
const at = (pageIndex: number, submission: Submission | undefined = listed) =>
  new MissionSubmissionPageState(pageIndex, submission);

/** The listed submission with the questions of these uids answered (an open one with `openText`). */
function answering(uids: string[], openText = 'Good') {
  // Only the submission's own `questions` get answers; the list under `order`, which sets the
  // number and order of pages, stays as it was. `isNextActive` matches the two by `questionKey`.
  const questions = (listed.questions ?? []).map((question) =>
    uids.includes(question.uid ?? '')
      ? question.copyWith({ answer: new QuestionOption({ id: '0', body: openText, arabicBody: openText }) })
      : question,
  );
  return listed.copyWith({ questions });
}

function submissionController() {
  return new MissionSubmissionBloc(scriptedSubmissionUseCase().useCase, async () => {});
}

describe('MissionSubmissionPageState', () => {
  it('lays out N + 3 pages and tells the step of each: bill, questions, number, confirmation', () => {
    // With N = 4 the questions take pages 1 to 4, the number page is N + 1 = 5 and the
    // confirmation N + 2 = 6.
    expect([0, 1, 2, 3, 4, 5, 6].map((page) => at(page).step)).toEqual([0, 1, 1, 1, 1, 2, 3]);
    expect([0, 1, 2, 3, 4, 5, 6].map((page) => at(page).isConfirm)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('a mission without questions has the bill, the number and the confirmation', () => {
    // N is counted from `order.questions`; absent there, it is 0, so page 1 is already the number
    // page and page 2 the confirmation.
    const none = fourQuestionSubmission({ order: { _id: 'o-1' }, questions: [] });
    expect([0, 1, 2].map((page) => [at(page, none).step, at(page, none).isConfirm])).toEqual([
      [0, false],
      [2, false],
      [3, true],
    ]);
  });

  // Question page p looks at the first p questions of the order: page 2 needs both `u-yes` and
  // `u-stars`, so answering only the second keeps "Next" off. The answer of three spaces counts as
  // none because an open answer is trimmed before the check.
  it.each([
    ['no submission yet', at(0, undefined), false],
    ['the bill page without a photo', at(0), false],
    ['the bill page with a photo', at(0, listed.copyWith({ tempImage: '/tmp/bill.jpg' })), true],
    ['the number page with six digits', at(5, listed.copyWith({ number: '079123' })), false],
    ['the number page with letters', at(5, listed.copyWith({ number: 'abcdef' })), false],
    ['the number page with 123456', at(5, listed.copyWith({ number: '123456' })), false],
    ['the number page with a Jordanian mobile', at(5, listed.copyWith({ number: '079 123 4567' })), true],
    ['the number page in international form', at(5, listed.copyWith({ number: '+962791234567' })), true],
    ['the number page in Arabic-Indic digits', at(5, listed.copyWith({ number: '٠٧٩١٢٣٤٥٦٧' })), true],
    ['the confirmation page', at(6), true],
    ['the first question, nothing answered', at(1), false],
    ['the first question, answered', at(1, answering(['u-yes'])), true],
    ['the second question, only the first answered', at(2, answering(['u-yes'])), false],
    ['the second question, both answered', at(2, answering(['u-yes', 'u-stars'])), true],
    ['the second question answered but not the first', at(2, answering(['u-stars'])), false],
    ['the last question, all before it answered', at(4, answering(['u-yes', 'u-stars', 'u-pick'])), false],
    ['the last question, blank', at(4, answering(['u-yes', 'u-stars', 'u-pick', 'u-open'], '   ')), false],
    ['the last question, typed', at(4, answering(['u-yes', 'u-stars', 'u-pick', 'u-open'])), true],
  ])('"Next" on %s: %s', (_case, state, active) => {
    expect(state.isNextActive).toBe(active);
  });
});

describe('MissionSubmissionPageBloc', () => {
  it('starts from the submission the submission controller already holds', async () => {
    const submissions = submissionController();
    submissions.add(new InitSubmissionController(listed.copyWith({ tempImage: '/tmp/bill.jpg' })));
    await submissions.idle();
    // Built after the load has finished, so the constructor itself picks up the submission and the
    // page queue need not run before the checks.
    const pages = new MissionSubmissionPageBloc(submissions);
    expect(pages.state.submission?.tempImage).toBe('/tmp/bill.jpg');
    expect(pages.state.isNextActive).toBe(true);
  });

  it('follows the submission controller and moves between pages', async () => {
    const submissions = submissionController();
    const pages = new MissionSubmissionPageBloc(submissions);
    submissions.add(new InitSubmissionController(listed));
    submissions.add(new ChangeInvoiceImage('/tmp/bill.jpg', false));
    await submissions.idle();
    await pages.idle();
    expect(pages.state.isNextActive).toBe(true);
    // Page events move the index without asking `isNextActive`: it goes 0, 1, 2 and back to 1,
    // although no question is answered.
    pages.add(new NextPage());
    pages.add(new NextPage());
    pages.add(new PreviousPage());
    await pages.idle();
    expect(pages.state.pageIndex).toBe(1);
    expect(pages.state.step).toBe(1);
  });

  it('stops following once closed', async () => {
    const submissions = submissionController();
    submissions.add(new InitSubmissionController(listed));
    await submissions.idle();
    const pages = new MissionSubmissionPageBloc(submissions);
    // Closed before the photo changes, so the state keeps the submission read at construction,
    // which has no photo.
    await pages.close();
    submissions.add(new ChangeInvoiceImage('/tmp/bill.jpg', false));
    await submissions.idle();
    expect(pages.state.submission?.tempImage).toBeUndefined();
  });

  it('counts answers given through the submission controller', async () => {
    const submissions = submissionController();
    submissions.add(new InitSubmissionController(listed));
    const pages = new MissionSubmissionPageBloc(submissions);
    pages.add(new NextPage());
    await pages.idle();
    // False whether or not the queued load has arrived: without a submission "Next" is off, and
    // with it `u-yes` is still open.
    expect(pages.state.isNextActive).toBe(false);
    // A "no" counts too: what matters is that an answer exists, not which one. It replaces the
    // entry with the same question key.
    submissions.add(new AnswerQuestion(answered(orderQuestion(listed, 'u-yes'), '1', 'no')));
    await submissions.idle();
    await pages.idle();
    expect(pages.state.isNextActive).toBe(true);
  });
});
