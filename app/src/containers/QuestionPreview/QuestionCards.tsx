import type { ReactNode } from 'react';
import { ExpandableCard } from '../../components/ExpandableCard/ExpandableCard';
import type { Question } from '../../features/missions_map/domain/entities/question';
import { NumberedQuestionTitle } from '../../classes/questionPreview/NumberedQuestionTitle';
import { QuestionContent } from './QuestionContent';

export interface QuestionCardsProps {
  questions: readonly Question[];
  /** The text of a question's title. */
  textOf: (question: Question) => string;
  badgeSize: number;
  maxLines: number;
  /** What a card shows when opened; how the question is answered unless given. */
  contentOf?: (question: Question) => ReactNode;
}

/** A mission's questions in their order, each a card that opens to show how it is answered. */
export function QuestionCards({ questions, textOf, badgeSize, maxLines, contentOf }: QuestionCardsProps) {
  return questions.map((question, index) => (
    <ExpandableCard
      key={question.id ?? index}
      title={
        <NumberedQuestionTitle
          position={index + 1}
          text={textOf(question)}
          badgeSize={badgeSize}
          maxLines={maxLines}
        />
      }
      content={contentOf ? contentOf(question) : <QuestionContent question={question} />}
    />
  ));
}
