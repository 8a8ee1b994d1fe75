import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TutorialOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { renderInApp } from '../../test/render';
import { QuestionPreview } from './QuestionPreview';

const preview = (questions: Question[], language: 'en' | 'ar' = 'en') =>
  renderInApp(
    <TutorialOverlay isOpen onClose={() => undefined}>
      <QuestionPreview order={new FeeOrder({ questions })} />
    </TutorialOverlay>,
    { language },
  );

describe('QuestionPreview', () => {
  it('counts no questions in its heading', async () => {
    preview([]);
    expect(await screen.findByText('You should answer these 0 questions')).toBeTruthy();
  });

  it('titles each question with its English text, in Arabic too', async () => {
    preview(
      [
        new Question({
          id: 'q1',
          body: 'Was it clean?',
          arabicBody: 'هل كان نظيفا؟',
          type: QuestionType.YESORNO,
        }),
      ],
      'ar',
    );
    expect(await screen.findByText('You should answer these 1 questions')).toBeTruthy();
    expect(screen.getByText('Was it clean?')).toBeTruthy();
    expect(screen.queryByText('هل كان نظيفا؟')).toBeNull();
  });
});
