import type { FeeOrder } from '../../../domain/entities/fee_order';

declare const missionDetailsEvent: unique symbol;

/** The brand keeps every other controller's events (and plain objects) out of this controller. */
export abstract class MissionDetailsEvent {
  declare private readonly [missionDetailsEvent]: true;
}

/** The sheet opened for this order. */
export class InitMissionLoad extends MissionDetailsEvent {
  constructor(readonly order: FeeOrder) {
    super();
  }
}

/** The user confirmed taking the mission shown. */
export class TakeMission extends MissionDetailsEvent {}
