import type { FeeOrder } from '../domain/entities/fee_order';
import {
  InitMissionLoad,
  MissionDetailsBloc,
} from '../presentation/mission_details/bloc/mission_details_bloc';
import { scriptedMissionsUseCase } from './scriptedMissionsUseCase';

/** A details controller that has loaded `order`, for the parts of the mission sheet under test. */
export async function loadedMissionDetails(order: FeeOrder): Promise<MissionDetailsBloc> {
  const bloc = new MissionDetailsBloc(scriptedMissionsUseCase().useCase);
  bloc.add(new InitMissionLoad(order));
  await bloc.idle();
  return bloc;
}
