import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { sp } from '../../classes/responsive/responsive';
import { QuestionCards } from './QuestionCards';
import { CloseIconButton } from '../../components/CloseIconButton/CloseIconButton';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import { useCloseOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Divider } from '../TaskBottomSheet/Divider';
import './QuestionPreview.css';

/** Every question of a mission, shown inside a `TutorialOverlay`. */
export function QuestionPreview({ order }: { order: FeeOrder }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const questions = order.questions ?? [];
  const heading = useRef<HTMLHeadingElement>(null);
  // The overlay is a dialog: it is named by its heading.
  useModalLabels(heading, heading);
  return (
    <div className="question-preview">
      <CloseIconButton className="question-preview__close" onPress={close} />
      <div className="question-preview__panel">
        <Divider />
        <h2 ref={heading} className="question-preview__heading" style={{ fontSize: sp(55) }}>
          {t('You should answer these {{count}} questions', { count: questions.length })}
        </h2>
        <div className="question-preview__list">
          <QuestionCards
            questions={questions}
            textOf={(question) => question.body ?? ''}
            badgeSize={100}
            maxLines={3}
          />
        </div>
      </div>
    </div>
  );
}
