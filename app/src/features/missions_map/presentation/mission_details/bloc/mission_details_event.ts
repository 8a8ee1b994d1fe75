import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import type { FeeOrder } from '../../../domain/entities/fee_order';

export abstract class MissionDetailsEvent extends BlocEvent<'MissionDetailsBloc'> {}

/** The sheet opened for this order. */
export class InitMissionLoad extends MissionDetailsEvent {
  constructor(readonly order: FeeOrder) {
    super();
  }
}

/** The user confirmed taking the mission shown. */
export class TakeMission extends MissionDetailsEvent {}
