import { sl } from '../../core/registry/registry';
import { MissionsUseCaseKey } from '../../features/missions_map/domain/usecases/missions_usecase';
import type { MissionBottomSheetBloc } from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { MissionsListBloc } from '../../features/missions_list/presentation/bloc/missions_list_bloc';

/** The list is not registered: the missions tab builds one for each list page it opens, on its sheet controller. */
export function getMissionsListBloc(bottomSheetBloc: MissionBottomSheetBloc): MissionsListBloc {
  return new MissionsListBloc(sl.get(MissionsUseCaseKey), bottomSheetBloc);
}
