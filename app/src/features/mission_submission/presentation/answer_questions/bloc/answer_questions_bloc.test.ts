/*
 * Drives the controller of a single question page together with a real, loaded submission
 * controller, because an answer has to arrive in both. Events go to the page's controller, which
 * encodes them as an option and passes the answered question on. The cases then compare the page's
 * own state with the question list of the submission, including refused positions, overlong text
 * and a page opened a second time.
 */
import { scriptedSubmissionUseCase } from '../../../../submissions_list/testing/scriptedSubmissionUseCase';
import { describe, expect, it } from 'vitest';
import { Question } from '../../../../missions_map/domain/entities/question';
import {
  fourQuestionSubmission,
  loadedSubmissionController,
  orderQuestion,
} from '../../../testing/fourQuestionSubmission';
import { MissionSubmissionLoaded } from '../../bloc/mission_submission_bloc';
import {
  AnswerMultipleChoiceQuestion,
  AnswerOpenQuestion,
  AnswerQuestionLoaded,
  AnswerQuestionsBloc,
  AnswerStarRatingQuestion,
  AnswerYesOrNoQuestion,
  InitQuestionAnswer,
  type AnswerQuestionsEvent,
} from './answer_questions_bloc';

const listed = fourQuestionSubmission();

/**
 * The submission controller must be loaded before a page opens, since the page ignores its first
 * event otherwise. The page returned here is already showing the question, and `open` makes
 * another one over the same submission.
 */
async function page(uid: string, submission = listed) {
  const submissions = await loadedSubmissionController(scriptedSubmissionUseCase().useCase, submission);
  const open = async (question: Question) => {
    const bloc = new AnswerQuestionsBloc(submissions);
    bloc.add(new InitQuestionAnswer(question));
    await bloc.idle();
    return bloc;
  };
  // The order of the two waits matters: handling an event in the page is what adds one to the
  // submission controller, so that one is waited for last.
  const send = async (bloc: AnswerQuestionsBloc, ...events: AnswerQuestionsEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
    await submissions.idle();
  };
  // Filters instead of finding the first match, so a question stored twice would show up as two
  // entries.
  const kept = () =>
    ((submissions.state as MissionSubmissionLoaded).submission.questions ?? []).filter(
      (question) => question.uid === uid,
    );
  const question = orderQuestion(submission, uid);
  return { bloc: await open(question), open: () => open(question), send, kept };
}

/**
 * Reduces an answer to the three fields compared, and gives null where there is none.
 */
const answerOf = (question?: Question) => {
  const answer = question?.answer;
  return answer ? { id: answer.id, body: answer.body, arabicBody: answer.arabicBody } : null;
};

describe('AnswerQuestionsBloc', () => {
  it.each([
    ['yes', 'u-yes', [new AnswerYesOrNoQuestion(0)], { id: '0', body: 'yes', arabicBody: 'نعم' }],
    [
      'yes, then no',
      'u-yes',
      [new AnswerYesOrNoQuestion(0), new AnswerYesOrNoQuestion(1)],
      { id: '1', body: 'no', arabicBody: 'لا' },
    ],
    ['four stars', 'u-stars', [new AnswerStarRatingQuestion(4)], { id: '4', body: '4', arabicBody: '4' }],
    [
      'the third option',
      'u-pick',
      [new AnswerMultipleChoiceQuestion(2)],
      { id: '2', body: 'Juice', arabicBody: 'عصير' },
    ],
    [
      'two letters typed',
      'u-open',
      [new AnswerOpenQuestion('G'), new AnswerOpenQuestion('Go')],
      { id: '0', body: 'Go', arabicBody: 'Go' },
    ],
  ])(
    '%s is kept once in the submission, encoded as the back end reads it',
    async (_case, uid, events, expected) => {
      // Rows with two events end with a single expected entry: the later answer replaces the
      // earlier one, and each typing event carries the whole text, so G then Go gives Go.
      const { bloc, send, kept } = await page(uid);
      await send(bloc, ...events);
      expect(kept().map(answerOf)).toEqual([expected]);
      expect(answerOf((bloc.state as AnswerQuestionLoaded).question)).toEqual(expected);
    },
  );

  it('an option position the question does not have changes nothing', async () => {
    const { bloc, send, kept } = await page('u-pick');
    // Options are looked up by id, here '7'; no option matches, so the page's controller returns
    // before it changes its state or tells the submission.
    await send(bloc, new AnswerMultipleChoiceQuestion(7));
    expect(kept().map(answerOf)).toEqual([null]);
  });

  it('an open answer is cut at 250 characters', async () => {
    const { bloc, send, kept } = await page('u-open');
    await send(bloc, new AnswerOpenQuestion('x'.repeat(300)));
    expect(kept()[0]?.answer?.body).toHaveLength(250);
  });

  it('a page that comes back into view shows the answer kept for its uid', async () => {
    const { bloc, open, send } = await page('u-stars');
    await send(bloc, new AnswerStarRatingQuestion(4));
    // The new page is given the same bare question, so the four stars can only come from the
    // submission, looked up by uid.
    await bloc.close();
    const again = await open();
    expect((again.state as AnswerQuestionLoaded).question.answer?.body).toBe('4');
  });

  it('a submission without a question list still shows the question', async () => {
    // With no list there is nothing to look the question up in, and the page falls back to the
    // question it was opened with.
    const { bloc } = await page('u-yes', fourQuestionSubmission({ questions: null }));
    expect((bloc.state as AnswerQuestionLoaded).question.uid).toBe('u-yes');
  });
});
