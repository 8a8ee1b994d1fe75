import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { renderInApp } from '../../test/render';
import { QuestionPreview } from './QuestionPreview';

// The preview is drawn on its own: Ionic's overlay would still be closing when the test run ends.
const closeOverlay = vi.hoisted(() => ({ close: () => undefined as void }));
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
    const questions = Array.from({ length: count }, (_, n) => new Question({ id: `q${n}`, body: `Q${n}` }));
    const arabicView = preview(questions, 'ar');
    expect(screen.getByRole('heading').textContent).toBe(arabic);
    arabicView.unmount();
    preview(questions);
    expect(screen.getByRole('heading').textContent).toBe(`You will be asked these ${count} questions`);
  });
});
