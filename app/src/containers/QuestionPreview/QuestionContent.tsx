/*
 * Picks the read-only answer widget by the question's type; `QuestionCards` uses it when it is
 * given no content of its own.
 */
import type { Question } from '../../features/missions_map/domain/entities/question';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { w } from '../../classes/responsive/responsive';
import { MultipleChoiceAnswerWidget } from '../../classes/questionPreview/MultipleChoiceAnswerWidget';
import { OpenQuestionAnswerWidget } from '../../classes/questionPreview/OpenQuestionAnswerWidget';
import { StarRatingAnswerWidget } from '../../classes/questionPreview/StarRatingAnswerWidget';
import { YesOrNoAnswer } from '../../classes/questionPreview/YesOrNoAnswer';

/** How a question will be answered, shown read-only. */
export function QuestionContent({ question }: { question: Question }) {
  switch (question.type) {
    case QuestionType.YESORNO:
      return <YesOrNoAnswer />;
    case QuestionType.MULTIPLE:
      // A question without an option list is treated as one with no options, so the widget gets an
      // array either way.
      return <MultipleChoiceAnswerWidget options={question.options ?? []} />;
    case QuestionType.STARRATING:
      return <StarRatingAnswerWidget starSize={w(110)} />;
    case QuestionType.OPEN:
      return <OpenQuestionAnswerWidget />;
    // A question whose type is unset or not listed above draws nothing, which leaves its card
    // empty instead of failing.
    default:
      return null;
  }
}
