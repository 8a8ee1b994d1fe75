/*
 * Checks the questions tab against a details controller that has already loaded its mission:
 * numbering, opening a question, the choice of language and the empty list. Each test builds its
 * own controller from a `FeeOrder`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { loadedMissionDetails } from '../../features/missions_map/testing/loadedMissionDetails';
import { renderInApp } from '../../test/render';
import { BottomSheetQuestions } from './BottomSheetQuestions';

/**
 * The second question deliberately has no Arabic text, which the fallback test relies on, and its
 * open type is what the "Open answer" check looks for.
 */
const questions = [
  new Question({ id: 'q1', body: 'Was it clean?', arabicBody: 'هل كان نظيفا؟', type: QuestionType.YESORNO }),
  new Question({ id: 'q2', body: 'Rate the staff', type: QuestionType.OPEN }),
];

describe('BottomSheetQuestions', () => {
  it('numbers the questions and opens each to show how it is answered', async () => {
    // The controller is awaited before rendering, so the first render already has a
    // `LoadedMission` and shows the list, not the progress indicator.
    renderInApp(<BottomSheetQuestions />, {
      controllers: [await loadedMissionDetails(new FeeOrder({ questions }))],
    });
    expect(screen.getByText('Was it clean?')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // Checked before the click, to prove that the answer part appears because of it.
    expect(screen.queryByText('Open answer')).toBeNull();
    // Index 1 is the second question, the one with the open type.
    fireEvent.click(screen.getAllByRole('button')[1]!);
    expect(screen.getByText('Open answer')).toBeTruthy();
  });

  it('uses the Arabic text in Arabic, and the English one where there is no Arabic', async () => {
    renderInApp(<BottomSheetQuestions />, {
      controllers: [await loadedMissionDetails(new FeeOrder({ questions }))],
      language: 'ar',
    });
    expect(screen.getByText('عليك الإجابة عن هذه الأسئلة')).toBeTruthy();
    expect(screen.getByText('هل كان نظيفا؟')).toBeTruthy();
    expect(screen.getByText('Rate the staff')).toBeTruthy();
  });

  it('with no questions shows only its heading', async () => {
    renderInApp(<BottomSheetQuestions />, {
      controllers: [await loadedMissionDetails(new FeeOrder({ questions: [] }))],
    });
    // This is the English wording shown for the translation key "You should answer these", so
    // searching for the key itself would not find the heading.
    expect(screen.getByText('You will be asked these questions')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
