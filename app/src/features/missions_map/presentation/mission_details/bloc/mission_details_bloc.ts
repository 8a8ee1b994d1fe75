/*
 * Holds the mission shown in a sheet and turns a confirmed take into states the sheet can draw.
 * InitMissionLoad puts the order into a LoadedMission; TakeMission then emits a loading copy, asks
 * the use case, and emits a copy with either takeSuccess or what outcomeOf makes of the failure. A
 * take before InitMissionLoad has no effect.
 */
import { Bloc, type Emitter } from '../../../../../core/bloc/Bloc';
import {
  NoUserFailure,
  OfflineFailure,
  OrderNotActiveFailure,
  OrderNotAvailableFailure,
  type Failure,
} from '../../../../../core/error/failures';
import { token } from '../../../../../foundation/token';
import { OrderNotFoundFailure, TooManyDueMissionsFailure } from '../../../domain/entities/missionFailure';
import type { MissionsUseCase } from '../../../domain/usecases/missions_usecase';
import { InitMissionLoad, TakeMission, type MissionDetailsEvent } from './mission_details_event';
import {
  LoadedMission,
  MissionDetailsInitial,
  type MissionDetailsState,
  type MissionOutcomeFlags,
} from './mission_details_state';

export * from './mission_details_event';
export * from './mission_details_state';

// Keyed by the exact class: a failure kind derived from one of these is not that kind.
const flagOfFailure = new Map<abstract new (...args: never[]) => Failure, keyof MissionOutcomeFlags>([
  [OrderNotFoundFailure, 'orderNotFound'],
  [OfflineFailure, 'offline'],
  [OrderNotActiveFailure, 'orderNotActive'],
  [NoUserFailure, 'noUser'],
  [OrderNotAvailableFailure, 'orderNotAvailable'],
]);

/**
 * TooManyDueMissionsFailure gives its count, a class listed in the map gives its flag, and
 * anything else gives offline. For example, a ServerFailure has no entry and yields offline: true.
 */
function outcomeOf(failure: Failure): MissionOutcomeFlags {
  if (failure.constructor === TooManyDueMissionsFailure) {
    return { dueMissionsHeld: (failure as TooManyDueMissionsFailure).count };
  }
  const flag =
    flagOfFailure.get(failure.constructor as abstract new (...args: never[]) => Failure) ?? 'offline';
  return { [flag]: true };
}

/** One per open mission sheet: holds the mission shown and takes it. */
export class MissionDetailsBloc extends Bloc<MissionDetailsEvent, MissionDetailsState> {
  constructor(private readonly missionsUseCase: MissionsUseCase) {
    super(new MissionDetailsInitial());
    this.on(InitMissionLoad, (event, emit) => emit(new LoadedMission(event.order)));
    // One confirmation, one request: a second confirmation while the take is under way sends nothing.
    this.on(TakeMission, (_event, emit) => this.take(emit), { droppable: true });
  }

  private async take(emit: Emitter<MissionDetailsState>): Promise<void> {
    // Read once, before the await, so the loading copy and the outcome copy are both built on the
    // order whose id was sent.
    const loaded = this.state;
    if (!(loaded instanceof LoadedMission)) return;
    emit(loaded.copyWith({ isLoading: true }));
    const result = await this.missionsUseCase.takeMission(loaded.order.id ?? '');
    // The copy starts from cleared flags, so this step also takes isLoading down.
    emit(loaded.copyWith(result.ok ? { takeSuccess: true } : outcomeOf(result.failure)));
  }
}

export const MissionDetailsBlocKey = token<MissionDetailsBloc>('MissionDetailsBloc');
