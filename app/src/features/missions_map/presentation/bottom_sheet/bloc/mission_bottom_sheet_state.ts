import type { FeeOrder } from '../../../domain/entities/fee_order';

// No value equality on purpose: the same order asked for twice must open the sheet twice.
export abstract class MissionBottomSheetState {}

export class MissionBottomSheetInitial extends MissionBottomSheetState {}

export class ShowLoadedMission extends MissionBottomSheetState {
  constructor(readonly order: FeeOrder) {
    super();
  }
}

export class RefreshMissionsState extends MissionBottomSheetState {}
