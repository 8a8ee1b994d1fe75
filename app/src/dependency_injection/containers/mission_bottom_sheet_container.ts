import { sl } from '../../core/registry/registry';
import {
  MissionBottomSheetBloc,
  MissionBottomSheetBlocKey,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';

/** One sheet controller per missions tab, shared by its map, its list and the sheets they open. */
export function initMissionBottomSheet(): void {
  sl.registerFactory(MissionBottomSheetBlocKey, () => new MissionBottomSheetBloc());
}
