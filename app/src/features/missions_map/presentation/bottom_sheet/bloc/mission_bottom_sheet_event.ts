import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import type { FeeOrder } from '../../../domain/entities/fee_order';

export abstract class MissionBottomSheetEvent extends BlocEvent<'MissionBottomSheetBloc'> {}

/** A marker or a card asks for the sheet of this order. */
export class ShowMissionBottomSheet extends MissionBottomSheetEvent {
  constructor(readonly order: FeeOrder) {
    super();
  }
}

/** The sheet took a mission: whoever shows missions should fetch them again. */
export class RefreshMissionsEvent extends MissionBottomSheetEvent {}
