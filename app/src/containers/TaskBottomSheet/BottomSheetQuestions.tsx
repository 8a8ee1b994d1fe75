import { useTranslation } from 'react-i18next';
import { NumberedQuestionTitle } from '../../classes/questionPreview/NumberedQuestionTitle';
import { QuestionContent } from '../../classes/questionPreview/QuestionContent';
import { h, sp, w } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { ExpandableCard } from '../../components/ExpandableCard/ExpandableCard';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { Lan } from '../../core/util/helpers';
import type { Question } from '../../features/missions_map/domain/entities/question';
import {
  LoadedMission,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { Mydivider } from './Divider';

/** The question in the running language: Arabic when set, else English. */
export function questionText(question: Question): string {
  return (Lan.isar && question.arabicBody ? question.arabicBody : question.body) ?? '';
}

/** The "Questions" tab: what the mission will ask, each question opening to show how it is answered. */
export function BottomSheetQuestions() {
  const { t } = useTranslation();
  const state = useBlocState(useBloc(MissionDetailsBloc));
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const questions = state.order.questions ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <h3
        style={{
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: sp(50),
          color: '#515151',
          margin: '8px 0',
        }}
      >
        {t('You should answer these')}
      </h3>
      <Mydivider />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${h(54)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {questions.map((question, index) => (
          <ExpandableCard
            key={question.id ?? index}
            title={
              <NumberedQuestionTitle
                position={index + 1}
                text={questionText(question)}
                badgeSize={90}
                maxLines={2}
              />
            }
            content={<QuestionContent question={question} />}
          />
        ))}
      </div>
    </div>
  );
}
