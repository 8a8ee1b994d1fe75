import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { sp } from '../../classes/responsive/responsive';
import { NumberedQuestionTitle } from '../../classes/questionPreview/NumberedQuestionTitle';
import { QuestionContent } from '../../classes/questionPreview/QuestionContent';
import { ExpandableCard } from '../../components/ExpandableCard/ExpandableCard';
import { useCloseOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import { Mydivider } from '../TaskBottomSheet/Divider';

/** Every question of a mission, shown inside a `TutorialOverlay`. */
export function QuestionPreview({ order }: { order: FeeOrder }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const questions = order.questions ?? [];
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        aria-label={t('Close')}
        onClick={close}
        style={{
          position: 'absolute',
          top: 5,
          left: 5,
          background: 'none',
          border: 0,
          padding: 0,
          color: '#fff',
          fontSize: 51,
          lineHeight: 0,
          zIndex: 1,
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <div
        style={{
          position: 'absolute',
          top: 60,
          bottom: 30,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Mydivider />
        {/* Built from two pieces around the count, not looked up. */}
        <h2 style={{ color: '#fff', fontWeight: 'bold', fontSize: sp(55), textAlign: 'center' }}>
          {'You should answer these ' + questions.length + ' questions'}
        </h2>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {questions.map((question, index) => (
            <ExpandableCard
              key={question.id ?? index}
              title={
                <NumberedQuestionTitle
                  position={index + 1}
                  text={question.body ?? ''}
                  badgeSize={100}
                  maxLines={3}
                />
              }
              content={<QuestionContent question={question} />}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
