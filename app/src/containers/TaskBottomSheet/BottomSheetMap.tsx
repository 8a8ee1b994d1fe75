import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { primaryColor } from '../../classes/colors';
import { h, sp } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { CircledLabeledNumber } from '../../components/CircledLabeledNumber/CircledLabeledNumber';
import { BlocProvider, instanceOf, useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { sl } from '../../core/registry/registry';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  RefreshMissionsEvent,
  type MissionBottomSheetBloc,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import {
  InitMissionLoad,
  LoadedMission,
  MissionDetailsBloc,
  MissionDetailsBlocKey,
  TakeMission,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { BottomSheetNvigation } from './BottomSheetNvigation';
import { BottomSheetQuestions } from './BottomSheetQuestions';
import { Mydivider } from './Divider';
import { MissionDialog, type MissionDialogContent } from './MissionDialog';
import { NavTab } from './navTab';
import { TakeMissionButton } from './TakeMissionButton';
import { TaskDetails } from './TaskDetails';
import { takeOutcomeDialog } from './takeOutcomeDialog';

export interface BottomSheetMapProps {
  order: FeeOrder;
  bottomSheetBloc: MissionBottomSheetBloc;
  /** Closes the sheet. */
  onClose: () => void;
}

// "Ok" and "Cancel" are the dialog's own labels and stay untranslated.
const ok = 'Ok';
const cancel = 'Cancel';
const red = '#EF5350';
const isLoadedMission = instanceOf(LoadedMission);

/** The mission sheet: the business, the mission's details and questions, and taking it. */
export function BottomSheetMap(props: BottomSheetMapProps) {
  return (
    <BlocProvider
      type={MissionDetailsBloc}
      create={() => {
        const bloc = sl.get(MissionDetailsBlocKey);
        bloc.add(new InitMissionLoad(props.order));
        return bloc;
      }}
    >
      <MissionSheetBody {...props} />
    </BlocProvider>
  );
}

function MissionSheetBody({ bottomSheetBloc, onClose }: BottomSheetMapProps) {
  const { t } = useTranslation();
  const details = useBloc(MissionDetailsBloc);
  const state = useBlocState(details);
  const [currentTab, selectTab] = useState(NavTab.Details);
  const [dialog, setDialog] = useState<MissionDialogContent | null>(null);

  useBlocListener(
    details,
    (next) => {
      const outcome = takeOutcomeDialog(next);
      if (!outcome) return;
      setDialog({
        kind: outcome.kind,
        title: t(outcome.title),
        text: t(outcome.text),
        buttons: [{ label: ok, color: primaryColor, action: onClose }],
      });
      if (next.takeSuccess) bottomSheetBloc.add(new RefreshMissionsEvent());
    },
    { when: isLoadedMission },
  );

  const submit = () =>
    setDialog({
      kind: 'information',
      title: t('Confirm'),
      text: t('You are about to take this mission, and you should submit it within 2 days'),
      buttons: [
        { label: t('Confirm'), color: primaryColor, action: () => details.add(new TakeMission()) },
        { label: cancel, color: red, action: onClose },
      ],
    });

  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const profile = state.order.businessUser?.profile;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          height: h(40) + 24,
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <span style={{ width: 66, height: 5, borderRadius: 5, background: '#B6B8C5' }} />
        <button
          type="button"
          aria-label={t('Close')}
          onClick={onClose}
          style={{
            position: 'absolute',
            insetInlineEnd: 8,
            top: 4,
            background: 'none',
            border: 0,
            padding: 0,
            color: 'red',
            fontSize: 35,
            lineHeight: 0,
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <img
          src={profile?.profilePicture?.url}
          alt=""
          style={{
            width: h(200),
            height: h(200),
            borderRadius: '50%',
            objectFit: 'cover',
            background: '#eee',
          }}
        />
        <strong style={{ marginTop: 4 }}>{profile?.name}</strong>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: h(20) }}>
          <CircledLabeledNumber
            label={String(state.order.leftTokensNumber ?? '')}
            backgroundColor={primaryColor}
            size={23}
            fontSize={sp(50)}
          />
          <span style={{ color: primaryColor, fontWeight: 'bold', fontSize: sp(50) }}>
            {t('Tokens left')}
          </span>
        </div>
      </div>
      <Mydivider />
      <BottomSheetNvigation currentTab={currentTab} onSelect={selectTab} />
      <Mydivider />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {currentTab === NavTab.Details ? <TaskDetails /> : <BottomSheetQuestions />}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          marginTop: h(8),
          marginBottom: h(65),
          flex: 'none',
        }}
      >
        <TakeMissionButton onTake={submit} />
      </div>
      <MissionDialog dialog={dialog} onClosed={() => setDialog(null)} />
    </div>
  );
}
