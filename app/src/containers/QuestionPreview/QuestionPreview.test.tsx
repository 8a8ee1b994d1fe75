/*
 * Tests the question list in both its uses: before a mission is taken, where the heading counts
 * the questions, and after it is sent, where the cards show the answers. The `preview` helper
 * draws the first use in a chosen language; the last test draws the component itself because it
 * also passes answers. The overlay's close function is replaced, so that pressing the close button
 * can be observed without an overlay.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionOption } from '../../features/missions_map/domain/entities/question_option';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { renderInApp } from '../../test/render';
import { QuestionPreview } from './QuestionPreview';

// The preview is drawn on its own: Ionic's overlay would still be closing when the test run ends.
const closeOverlay = vi.hoisted(() => ({ close: () => undefined as void }));
// Vitest lifts this call above the imports, so the object it uses has to be hoisted too. The hook
// reads `close` at each call, which means a spy must be set before the draw for the button to
// receive it.
vi.mock('../../components/TutorialOverlay/TutorialOverlay', () => ({
  useCloseOverlay: () => closeOverlay.close,
}));

const preview = (questions: Question[], language: 'en' | 'ar' = 'en') =>
  renderInApp(<QuestionPreview order={new FeeOrder({ questions })} />, { language });

describe('QuestionPreview', () => {
  it('counts no questions in its heading, and its close button closes the overlay', () => {
    const close = vi.spyOn(closeOverlay, 'close');
    preview([]);
    expect(screen.getByText('You will be asked these 0 questions')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('titles each question with its English text, in Arabic too, under an Arabic heading', () => {
    const question = new Question({
      id: 'q1',
      body: 'Was it clean?',
      arabicBody: 'هل كان نظيفا؟',
      type: QuestionType.YESORNO,
    });
    preview([question], 'ar');
    expect(screen.getByText('عليك الإجابة عن سؤال واحد')).toBeTruthy();
    expect(screen.getByText('Was it clean?')).toBeTruthy();
    expect(screen.queryByText('هل كان نظيفا؟')).toBeNull();
  });

  it('in English, a single question reads as one', () => {
    preview([new Question({ id: 'q1', body: 'Was it clean?' })]);
    // The wording comes from the English translation; the key in the component begins "You should
    // answer these", so changing one does not change the other.
    expect(screen.getByRole('heading').textContent).toBe('You will be asked this question');
  });

  // Arabic counts in six forms: the noun follows the number as Arabic grammar wants it.
  it.each([
    [0, 'لا توجد أسئلة عليك الإجابة عنها'],
    [2, 'عليك الإجابة عن سؤالين'],
    [3, 'عليك الإجابة عن 3 أسئلة'],
    [11, 'عليك الإجابة عن 11 سؤالًا'],
    [100, 'عليك الإجابة عن 100 سؤال'],
  ])('in Arabic, %d questions read "%s"; in English the count is only put in', (count, arabic) => {
    // The counts stand for the plural forms zero, two, few, many and other; the form for one is
    // covered by the single question above.
    const questions = Array.from({ length: count }, (_, n) => new Question({ id: `q${n}`, body: `Q${n}` }));
    const arabicView = preview(questions, 'ar');
    expect(screen.getByRole('heading').textContent).toBe(arabic);
    // The Arabic view has to go before the English one is drawn, since `getByRole` throws when it
    // finds two headings.
    arabicView.unmount();
    preview(questions);
    expect(screen.getByRole('heading').textContent).toBe(`You will be asked these ${count} questions`);
  });

  it('for a sent mission, shows under "Your answers" what was answered to each question', () => {
    const questions = [
      new Question({ id: 'q1', uid: 'u1', body: 'Clean?', type: QuestionType.YESORNO }),
      new Question({ id: 'q2', uid: 'u2', body: 'Service?', type: QuestionType.STARRATING }),
      new Question({ id: 'q3', uid: 'u3', body: 'Ordered?', type: QuestionType.MULTIPLE }),
      new Question({ id: 'q4', uid: 'u4', body: 'More?', type: QuestionType.OPEN }),
      new Question({ id: 'q5', uid: 'u5', body: 'Missed?', type: QuestionType.OPEN }),
    ];
    const answer = (question: Question, id: string, body: string) =>
      question.copyWith({ answer: new QuestionOption({ id, body, arabicBody: body }) });
    // Matched by uid: the answers come in their own order, with ids of their own.
    const answers = [
      answer(new Question({ ...questions[3]!, id: 'other' }), '0', 'Quick and friendly'),
      answer(questions[0]!, '1', 'no'),
      answer(questions[1]!, '4', '4'),
      answer(questions[2]!, '1', 'Tea'),
    ];
    renderInApp(<QuestionPreview order={new FeeOrder({ questions })} answers={answers} />);
    expect(screen.getByRole('heading').textContent).toBe('Your answers');
    // The answers are read only once the cards are open. The buttons are collected before the
    // first click, so a change made by opening one card does not disturb the loop.
    for (const more of screen.getAllByRole('button', { name: 'Show more' })) fireEvent.click(more);
    const shown = [...document.querySelectorAll('.question-preview__answer')].map((p) => p.textContent);
    // The order is that of the questions, not of the answers. The fourth is found by uid `u4`
    // although its id is `other`, and the last has no answer with uid `u5`.
    expect(shown).toEqual(['No', '4 of 5 stars', 'Tea', 'Quick and friendly', 'Not answered']);
  });
});
