import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TutorialOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import { Lan } from '../../core/util/helpers';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { QuestionPreview } from './QuestionPreview';

afterEach(() => {
  cleanup();
  Lan.isar = false;
});

const preview = (questions: Question[]) =>
  render(
    <TutorialOverlay isOpen onClose={() => undefined}>
      <QuestionPreview order={new FeeOrder({ questions })} />
    </TutorialOverlay>,
  );

describe('QuestionPreview', () => {
  it('counts no questions in its heading', async () => {
    preview([]);
    expect(await screen.findByText('You should answer these 0 questions')).toBeTruthy();
  });

  it('titles each question with its English text, in Arabic too', async () => {
    Lan.isar = true;
    preview([
      new Question({
        id: 'q1',
        body: 'Was it clean?',
        arabicBody: 'هل كان نظيفا؟',
        type: QuestionType.YESORNO,
      }),
    ]);
    expect(await screen.findByText('You should answer these 1 questions')).toBeTruthy();
    expect(screen.getByText('Was it clean?')).toBeTruthy();
    expect(screen.queryByText('هل كان نظيفا؟')).toBeNull();
  });
});
