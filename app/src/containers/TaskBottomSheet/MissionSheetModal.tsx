import { IonModal } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { h } from '../../classes/responsive/responsive';
import { instanceOf, useBlocListener } from '../../core/bloc/react';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  RefreshMissionsState,
  ShowLoadedMission,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { BottomSheetMap, type BottomSheetMapProps } from './BottomSheetMap';

interface OpenSheet {
  order: FeeOrder;
  /** A fresh sheet, with its own details controller, every time a mission is asked for. */
  serial: number;
}

const isMissionAskedFor = instanceOf(ShowLoadedMission);
const isMissionTaken = instanceOf(RefreshMissionsState);

export interface MissionSheetModalProps extends Omit<BottomSheetMapProps, 'order' | 'onClose'> {
  /** Runs once a sheet in which a mission was taken has gone. */
  afterTake?: () => void;
}

/** Opens the mission sheet from the bottom whenever the shared controller asks for a mission. */
export function MissionSheetModal({ afterTake, ...props }: MissionSheetModalProps) {
  const { bottomSheetBloc } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const taken = useRef(false);

  useBlocListener(bottomSheetBloc, () => (taken.current = true), { when: isMissionTaken });

  useBlocListener(
    bottomSheetBloc,
    (state) => setSheet((open) => ({ order: state.order, serial: (open?.serial ?? 0) + 1 })),
    { when: isMissionAskedFor },
  );

  return (
    <IonModal
      ref={modal}
      className="whole-width-sheet"
      isOpen={sheet !== null}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      // The sheet draws its own grab handle in its header; the panel's would make a second one.
      handle={false}
      onDidDismiss={() => {
        setSheet(null);
        if (taken.current) afterTake?.();
        taken.current = false;
      }}
      style={{ '--height': `${h(2000)}px` } as CSSProperties}
    >
      {sheet ? (
        <BottomSheetMap
          {...props}
          key={sheet.serial}
          order={sheet.order}
          onClose={() => void modal.current?.dismiss()}
        />
      ) : null}
    </IonModal>
  );
}
