/*
 * Shows one mission in a sheet and runs the taking of it, from confirmation to outcome. The outer
 * component creates a details controller and queues the load of `order`; the inner one draws a
 * progress indicator until that controller's state is a `LoadedMission`. The take button opens a
 * confirmation, whose confirm button sends `TakeMission` to the details controller. The resulting
 * state comes back through a listener, which turns it into an outcome dialog and, on success, also
 * tells the shared sheet controller to refresh the missions. Both dialogs use the same piece of
 * state, so one replaces the other.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { h, sp } from '../../classes/responsive/responsive';
import { primaryDarkColor } from '../../classes/colors';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { CircledLabeledNumber } from '../../components/CircledLabeledNumber/CircledLabeledNumber';
import { CloseIconButton } from '../../components/CloseIconButton/CloseIconButton';
import { translationKey } from '../../foundation/translationKey';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import { BlocProvider, instanceOf, useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  RefreshMissionsEvent,
  type MissionBottomSheetBloc,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import {
  InitMissionLoad,
  LoadedMission,
  MissionDetailsBloc,
  TakeMission,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import type { MapLauncher } from '../../platform/launcher/MapLauncher';
import { BottomSheetNavigation, sheetTabIds } from './BottomSheetNavigation';
import { BottomSheetQuestions } from './BottomSheetQuestions';
import { Divider } from './Divider';
import { MissionDialog, type MissionDialogContent } from './MissionDialog';
import { NavTab } from './navTab';
import { TakeMissionButton } from './TakeMissionButton';
import { TaskDetails } from './TaskDetails';
import { takeOutcomeDialog } from './takeOutcomeDialog';
import './BottomSheetMap.css';

export interface BottomSheetMapViewProps {
  bottomSheetBloc: MissionBottomSheetBloc;
  /** Opens the place in a navigation app. */
  mapLauncher: MapLauncher;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * `order` is read when the details controller is created. `MissionSheetModal` gives each request a
 * new key, so another order arrives with a newly mounted sheet and a new controller.
 */
export interface BottomSheetMapProps extends BottomSheetMapViewProps {
  order: FeeOrder;
  /** Builds the sheet's own details controller, closed with the sheet. */
  createDetailsBloc: () => MissionDetailsBloc;
}

// Translated like the rest of the dialog: an English button in an Arabic dialog reads as a fault.
const ok = translationKey('Ok');
const cancel = translationKey('Cancel');
/**
 * Built once for the module and used as the listener's `when` filter, so that the callback can
 * treat the state it gets as a `LoadedMission`.
 */
const isLoadedMission = instanceOf(LoadedMission);

/** The mission sheet: a details controller for `order`, and the sheet drawn from it. */
export function BottomSheetMap({ order, createDetailsBloc, ...view }: BottomSheetMapProps) {
  return (
    <BlocProvider
      type={MissionDetailsBloc}
      create={() => {
        // The load is queued before the controller is handed over, so the view never has to ask
        // for it and just waits for the loaded state.
        const bloc = createDetailsBloc();
        bloc.add(new InitMissionLoad(order));
        return bloc;
      }}
    >
      <BottomSheetMapView {...view} />
    </BlocProvider>
  );
}

/** The business, the mission's details and questions, and taking it. */
export function BottomSheetMapView({ bottomSheetBloc, mapLauncher, onClose }: BottomSheetMapViewProps) {
  const { t } = useTranslation();
  const formatNumber = useFormatNumber();
  const details = useBloc(MissionDetailsBloc);
  const state = useBlocState(details);
  // Lives as long as the mounted view, so a newly opened sheet starts on the details again.
  const [currentTab, selectTab] = useState(NavTab.Details);
  // One generated prefix serves both the tabs and their panel. The navigation derives its ids from
  // the same prefix through `sheetTabIds`, which keeps `aria-controls` and `aria-labelledby`
  // pointing at real elements.
  const tabsId = useId();
  const tabIds = sheetTabIds(tabsId);
  const sheet = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLElement>(null);
  const tokens = useRef<HTMLDivElement>(null);
  // Read out as "Blue Fig, 4 tokens left" when the sheet opens.
  useModalLabels(sheet, name, tokens);
  // Null means no dialog. `MissionDialog` calls `onClosed`, which resets this to null, before it
  // runs the chosen button's action; an outcome set as a result of that action is therefore not
  // wiped by the closing of the confirmation.
  const [dialog, setDialog] = useState<MissionDialogContent | null>(null);

  useBlocListener(
    details,
    (next) => {
      // Null for a loaded state with no outcome to tell, such as the first load or a take in
      // progress; whatever dialog is set then stays as it is.
      const outcome = takeOutcomeDialog(next, t);
      if (!outcome) return;
      // The outcome carries no buttons of its own. OK closes the whole sheet once the dialog has
      // gone, while dismissing the dialog by tapping outside leaves the sheet open.
      setDialog({
        ...outcome,
        buttons: [{ label: t(ok), tone: 'primary', action: onClose }],
      });
      // Sent as soon as the take succeeds, without waiting for OK, so the refresh is requested
      // even if the user dismisses the dialog in another way.
      if (next.takeSuccess) bottomSheetBloc.add(new RefreshMissionsEvent());
    },
    { when: isLoadedMission },
  );

  // Takes nothing yet: it only asks. Cancel closes the sheet as well as the dialog, whereas
  // tapping outside the dialog returns to the sheet.
  const submit = () =>
    setDialog({
      kind: 'information',
      title: t('Confirm'),
      text: t('You are about to take this mission, and you should submit it within 2 days'),
      buttons: [
        { label: t('Confirm'), tone: 'primary', action: () => details.add(new TakeMission()) },
        { label: t(cancel), tone: 'danger', action: onClose },
      ],
    });

  // Must stay below all the hooks, because React needs the same hooks in the same order on each
  // render, loaded or not.
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const profile = state.order.businessUser?.profile;
  const tokensLeft = state.order.leftTokensNumber;

  // The take button sits outside the scrolling part, so it stays in view however long the tab's
  // content is. Just the selected tab's content is mounted; switching tabs unmounts the other, and
  // state held inside it is lost.
  return (
    <div className="mission-sheet" ref={sheet}>
      {/* Marked as the scrolling part, so that the sheet's drag gesture lets a finger scroll it. */}
      <div className="mission-sheet__scroll ion-content-scroll-host">
        <header className="mission-sheet__header" style={{ height: h(40) + 24 }}>
          <span className="mission-sheet__grabber" />
          <CloseIconButton className="mission-sheet__close" onPress={onClose} />
        </header>
        <div className="mission-sheet__business">
          <img
            className="mission-sheet__picture"
            src={profile?.profilePicture?.url}
            alt=""
            style={{ width: h(200), height: h(200) }}
          />
          {/* Scaled with the tokens' row below it, so that on a tablet neither dwarfs the other. */}
          <strong className="mission-sheet__name" ref={name} style={{ fontSize: sp(60) }}>
            {profile?.name}
          </strong>
          <div className="mission-sheet__tokens" ref={tokens} style={{ marginTop: h(20) }}>
            <CircledLabeledNumber
              label={tokensLeft === undefined ? '' : formatNumber(tokensLeft)}
              backgroundColor={primaryDarkColor}
              size={23}
              fontSize={sp(50)}
            />
            <span className="mission-sheet__tokens-label" style={{ fontSize: sp(50) }}>
              {t('Tokens left', { count: tokensLeft })}
            </span>
          </div>
        </div>
        <Divider />
        <BottomSheetNavigation currentTab={currentTab} onSelect={selectTab} idPrefix={tabsId} />
        <Divider />
        <div
          className="mission-sheet__content"
          role="tabpanel"
          id={tabIds.panel}
          aria-labelledby={tabIds.tab(currentTab)}
          tabIndex={0}
        >
          {currentTab === NavTab.Details ? (
            <TaskDetails mapLauncher={mapLauncher} />
          ) : (
            <BottomSheetQuestions />
          )}
        </div>
      </div>
      <div className="mission-sheet__take" style={{ paddingTop: h(8), paddingBottom: h(65) }}>
        <TakeMissionButton onTake={submit} />
      </div>
      <MissionDialog dialog={dialog} onClosed={() => setDialog(null)} />
    </div>
  );
}
