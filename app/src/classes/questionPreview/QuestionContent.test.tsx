/*
 * Renders QuestionContent for questions of different types and compares the container's whole
 * text, so numbering and order count too. A missing type and a multiple-choice question without
 * options both come out as an empty string. Rating stars carry no text, so they are counted as
 * elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lan } from '../../core/util/helpers';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionOption } from '../../features/missions_map/domain/entities/question_option';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { QuestionContent } from './QuestionContent';

afterEach(() => {
  cleanup();
  Lan.isar = false;
});

/**
 * Only the first option has an Arabic text, so the same list also covers the fallback to body.
 */
const options = [
  new QuestionOption({ body: 'Tea', arabicBody: 'شاي' }),
  new QuestionOption({ body: 'Coffee' }),
];

/**
 * textContent puts nothing between neighbouring blocks, hence "Tea2)"; the space in "1) Tea" is
 * the widget's own.
 */
const textOf = (question: Question) => render(<QuestionContent question={question} />).container.textContent;

describe('QuestionContent', () => {
  it.each([
    [QuestionType.YESORNO, [], 'YesNo'],
    [QuestionType.MULTIPLE, options, '1) Tea2) Coffee'],
    [QuestionType.MULTIPLE, [], ''],
    [QuestionType.OPEN, [], 'Open Answer'],
    [undefined, [], ''],
  ])('%s with %j options reads "%s"', (type, questionOptions, expected) => {
    expect(textOf(new Question({ type, options: questionOptions }))).toBe(expected);
  });

  it('draws five empty stars for a rating question', () => {
    const { container } = render(
      <QuestionContent question={new Question({ type: QuestionType.STARRATING })} />,
    );
    expect(container.querySelectorAll('ion-icon')).toHaveLength(5);
  });

  it('shows Arabic option texts in Arabic where they are set', () => {
    Lan.isar = true;
    expect(textOf(new Question({ type: QuestionType.MULTIPLE, options }))).toBe('1) شاي2) Coffee');
  });
});
