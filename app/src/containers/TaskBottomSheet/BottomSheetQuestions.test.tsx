import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lan } from '../../core/util/helpers';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { BottomSheetQuestions } from './BottomSheetQuestions';
import { withLoadedMission } from './sheetTestBed';

afterEach(() => {
  cleanup();
  Lan.isar = false;
});

const questions = [
  new Question({ id: 'q1', body: 'Was it clean?', arabicBody: 'هل كان نظيفا؟', type: QuestionType.YESORNO }),
  new Question({ id: 'q2', body: 'Rate the staff', type: QuestionType.OPEN }),
];

describe('BottomSheetQuestions', () => {
  it('numbers the questions and opens each to show how it is answered', async () => {
    render(await withLoadedMission(new FeeOrder({ questions }), <BottomSheetQuestions />));
    expect(screen.getByText('Was it clean?')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('Open Answer')).toBeNull();
    fireEvent.click(screen.getAllByRole('button')[1]!);
    expect(screen.getByText('Open Answer')).toBeTruthy();
  });

  it('uses the Arabic text in Arabic, and the English one where there is no Arabic', async () => {
    Lan.isar = true;
    render(await withLoadedMission(new FeeOrder({ questions }), <BottomSheetQuestions />));
    expect(screen.getByText('هل كان نظيفا؟')).toBeTruthy();
    expect(screen.getByText('Rate the staff')).toBeTruthy();
  });

  it('with no questions shows only its heading', async () => {
    render(await withLoadedMission(new FeeOrder({ questions: [] }), <BottomSheetQuestions />));
    expect(screen.getByText('You should answer these')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
