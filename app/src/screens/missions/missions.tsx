import { useState } from 'react';
import { BlocProvider } from '../../core/bloc/react';
import { sl } from '../../core/registry/registry';
import {
  MissionBottomSheetBloc,
  MissionBottomSheetBlocKey,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { MissionsMap } from '../../features/missions_map/presentation/pages/MissionsMap';

/** The missions tab: one sheet controller shared by the map, the list and the sheets they open. */
export function Missions() {
  const [create] = useState(() => () => sl.get(MissionBottomSheetBlocKey));
  return (
    <BlocProvider type={MissionBottomSheetBloc} create={create}>
      <MissionsMap />
    </BlocProvider>
  );
}
