/*
 * Shows a mission's questions as cards under one heading, in one of two modes set by whether
 * `answers` is given. Without it, the heading counts the questions and each card falls back to the
 * preview of how it is answered. With it, `answerOf` finds the answer to a question and
 * `answerText` puts it into words. An empty array still counts as given, so each card then reads
 * "Not answered".
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { sp } from '../../classes/responsive/responsive';
import { QuestionCards } from './QuestionCards';
import { CloseIconButton } from '../../components/CloseIconButton/CloseIconButton';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import { useCloseOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Divider } from '../TaskBottomSheet/Divider';
import type { Question } from '../../features/missions_map/domain/entities/question';
import type { QuestionOption } from '../../features/missions_map/domain/entities/question_option';
import { QuestionType } from '../../features/missions_map/domain/entities/question_type';
import { runLanguage } from '../../core/util/helpers';
import './QuestionPreview.css';

/** What the person answered, in words: yes or no, the stars, the option chosen, the text typed. */
function answerText(question: Question, answer: QuestionOption | undefined, t: TFunction): string {
  if (!answer) return t('Not answered');
  // The option's id decides, not its text: `0` is yes and any other id is no, so the word follows
  // the screen's language.
  if (question.type === QuestionType.YESORNO) return t(answer.id === '0' ? 'Yes' : 'No');
  // The id of a rating's option is the number of stars: id `4` reads "4 of 5 stars".
  if (question.type === QuestionType.STARRATING) return t('{{stars}} of 5 stars', { stars: answer.id });
  // In Arabic an option without an Arabic text falls back to `body`. An empty Arabic text is kept,
  // since `??` replaces only null and undefined.
  return (runLanguage.isArabic ? answer.arabicBody : undefined) ?? answer.body ?? '';
}

export interface QuestionPreviewProps {
  order: FeeOrder;
  /** The person's answers, for a mission already sent: each card then shows what was answered. */
  answers?: readonly Question[];
}

/** Every question of a mission, shown inside a `TutorialOverlay`. */
export function QuestionPreview({ order, answers }: QuestionPreviewProps) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const questions = order.questions ?? [];
  // Each side is known by its uid, or by its id when it has none, so an answer with an id of its
  // own still finds its question. No match gives undefined, which `answerText` handles.
  const answerOf = (question: Question) =>
    answers?.find((answer) => (answer.uid ?? answer.id) === (question.uid ?? question.id))?.answer;
  // One ref serves twice below: as the place from which the enclosing modal is looked up, and as
  // the element that names it.
  const heading = useRef<HTMLHeadingElement>(null);
  // The overlay is a dialog: it is named by its heading.
  useModalLabels(heading, heading);
  return (
    <div className="question-preview">
      <CloseIconButton className="question-preview__close" onPress={close} />
      <div className="question-preview__panel">
        <Divider />
        <h2 ref={heading} className="question-preview__heading" style={{ fontSize: sp(55) }}>
          {answers
            ? t('Your answers')
            : t('You should answer these {{count}} questions', { count: questions.length })}
        </h2>
        <div className="question-preview__list">
          <QuestionCards
            questions={questions}
            textOf={(question) => question.body ?? ''}
            badgeSize={100}
            maxLines={3}
            contentOf={
              answers
                ? (question) => (
                    <p className="question-preview__answer">{answerText(question, answerOf(question), t)}</p>
                  )
                : undefined
            }
          />
        </div>
      </div>
    </div>
  );
}
