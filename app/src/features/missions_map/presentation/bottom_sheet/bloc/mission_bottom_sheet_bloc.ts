import { Bloc } from '../../../../../core/bloc/Bloc';
import { token } from '../../../../../foundation/token';
import {
  RefreshMissionsEvent,
  ShowMissionBottomSheet,
  type MissionBottomSheetEvent,
} from './mission_bottom_sheet_event';
import {
  MissionBottomSheetInitial,
  RefreshMissionsState,
  ShowLoadedMission,
  type MissionBottomSheetState,
} from './mission_bottom_sheet_state';

export * from './mission_bottom_sheet_event';
export * from './mission_bottom_sheet_state';

/**
 * Shared by the map, the list and the sheet of one missions tab: carries "show this mission" to the
 * page that opens the sheet, and "a mission was taken" back to the pages that list missions.
 */
export class MissionBottomSheetBloc extends Bloc<MissionBottomSheetEvent, MissionBottomSheetState> {
  constructor() {
    super(new MissionBottomSheetInitial());
    this.on(ShowMissionBottomSheet, (event, emit) => emit(new ShowLoadedMission(event.order)));
    this.on(RefreshMissionsEvent, (_event, emit) => emit(new RefreshMissionsState()));
  }
}

export const MissionBottomSheetBlocKey = token<MissionBottomSheetBloc>('MissionBottomSheetBloc');
