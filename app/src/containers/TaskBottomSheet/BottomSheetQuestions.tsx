/*
 * Lists the loaded mission's questions under a heading. It takes no props: the state comes from
 * the `MissionDetailsBloc` provided above it, and the cards themselves are drawn by
 * `QuestionCards`, which receives `textInLanguage` to pick each question's text.
 */
import { useTranslation } from 'react-i18next';
import { QuestionCards } from '../QuestionPreview/QuestionCards';
import { textInLanguage } from '../../classes/questionPreview/textInLanguage';
import { h, sp, w } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { useBloc, useBlocState } from '../../core/bloc/react';
import {
  LoadedMission,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { Divider } from './Divider';
import './BottomSheetQuestions.css';

/** The "Questions" tab: what the mission will ask, each question opening to show how it is answered. */
export function BottomSheetQuestions() {
  const { t } = useTranslation();
  const state = useBlocState(useBloc(MissionDetailsBloc));
  // Narrows the state so that `order` can be read below, and stays after the hooks so that their
  // order never changes between renders.
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  // An order without questions is treated as an empty list, which leaves the heading with no cards
  // under it.
  return (
    <div className="sheet-questions">
      <h3 className="sheet-questions__heading" style={{ fontSize: sp(50) }}>
        {t('You should answer these')}
      </h3>
      <Divider />
      <div className="sheet-questions__list" style={{ padding: `${h(54)}px ${w(20)}px` }}>
        <QuestionCards
          questions={state.order.questions ?? []}
          textOf={textInLanguage}
          badgeSize={90}
          maxLines={2}
        />
      </div>
    </div>
  );
}
