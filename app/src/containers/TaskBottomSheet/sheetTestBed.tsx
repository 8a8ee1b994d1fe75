/*
 * Builds a MissionDetailsBloc over a scripted use case, feeds it the order and wraps the children
 * in its provider. It waits for the bloc to be idle first, so the load has been handled before a
 * test gets the element. Callers must await the result before rendering it.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc/react';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  InitMissionLoad,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { scriptedMissionsUseCase } from '../../features/missions_map/presentation/testing/scriptedMissionsUseCase';

/** A details controller showing `order`, provided to the sheet part under test. */
export async function withLoadedMission(order: FeeOrder, children: ReactNode) {
  const bloc = new MissionDetailsBloc(scriptedMissionsUseCase({}).useCase);
  bloc.add(new InitMissionLoad(order));
  await bloc.idle();
  return (
    <BlocProvider type={MissionDetailsBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
}
