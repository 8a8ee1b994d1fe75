/*
 * Picks the read-only preview that matches a question's type and hands it what it needs: the
 * options for a multiple-choice question, a scaled size for the stars.
 */
import type { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { w } from '../responsive/responsive';
import { MultipleChoiceAnswerWidget } from './MultipleChoiceAnswerWidget';
import { OpenQuestionAnswerWidget } from './OpenQuestionAnswerWidget';
import { StarRatingAnswerWidget } from './StarRatingAnswerWidget';
import { YesOrNoAnswer } from './YesOrNoAnswer';

/** How a question will be answered, shown read-only. */
export function QuestionContent({ question }: { question: Question }) {
  switch (question.type) {
    case QuestionType.YESORNO:
      return <YesOrNoAnswer />;
    case QuestionType.MULTIPLE:
      // Options may be unset; the empty array keeps the widget's map call from failing.
      return <MultipleChoiceAnswerWidget options={question.options ?? []} />;
    case QuestionType.STARRATING:
      // On a screen 414 px wide this is 110 × 414 / 1242, about 36.7 px.
      return <StarRatingAnswerWidget starSize={w(110)} />;
    case QuestionType.OPEN:
      return <OpenQuestionAnswerWidget />;
    default:
      return null;
  }
}
