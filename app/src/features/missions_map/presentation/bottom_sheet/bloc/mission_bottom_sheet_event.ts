import type { FeeOrder } from '../../../domain/entities/fee_order';

declare const missionBottomSheetEvent: unique symbol;

/** The brand keeps every other controller's events (and plain objects) out of this controller. */
export abstract class MissionBottomSheetEvent {
  declare private readonly [missionBottomSheetEvent]: true;
}

/** A marker or a card asks for the sheet of this order. */
export class ShowMissionBottomSheet extends MissionBottomSheetEvent {
  constructor(readonly order: FeeOrder) {
    super();
  }
}

/** The sheet took a mission: whoever shows missions should fetch them again. */
export class RefreshMissionsEvent extends MissionBottomSheetEvent {}
