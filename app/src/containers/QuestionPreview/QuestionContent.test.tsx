/*
 * Draws the answer preview for different question types and compares the plain text of the result;
 * a star rating is checked by counting its icons.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionOption } from '../../features/missions_map/domain/entities/question_option';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { renderInApp, type InAppOptions } from '../../test/render';
import { QuestionContent } from './QuestionContent';

const options = [
  new QuestionOption({ body: 'Tea', arabicBody: 'شاي' }),
  new QuestionOption({ body: 'Coffee' }),
];

const textOf = (question: Question, options?: InAppOptions) =>
  renderInApp(<QuestionContent question={question} />, options).container.textContent;

describe('QuestionContent', () => {
  // Text content joins neighbouring elements without a space, hence `1) Tea2) Coffee`. An
  // undefined type reaches the switch's default and draws nothing, so its text is empty.
  it.each([
    [QuestionType.YESORNO, [], 'YesNo'],
    [QuestionType.MULTIPLE, options, '1) Tea2) Coffee'],
    [QuestionType.MULTIPLE, [], ''],
    [QuestionType.OPEN, [], 'Open answer'],
    [undefined, [], ''],
  ])('%s with %j options reads "%s"', (type, questionOptions, expected) => {
    expect(textOf(new Question({ type, options: questionOptions }))).toBe(expected);
  });

  it('draws five empty stars for a rating question', () => {
    const { container } = renderInApp(
      <QuestionContent question={new Question({ type: QuestionType.STARRATING })} />,
    );
    expect(container.querySelectorAll('ion-icon')).toHaveLength(5);
  });

  it('shows Arabic option texts in Arabic where they are set', () => {
    // Only the first option has an Arabic text; the second shows that a missing one falls back to
    // `Coffee`.
    expect(textOf(new Question({ type: QuestionType.MULTIPLE, options }), { language: 'ar' })).toBe(
      '1) شاي2) Coffee',
    );
  });
});
