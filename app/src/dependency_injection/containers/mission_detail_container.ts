import { sl } from '../../core/registry/registry';
import { AuthenticationBlocKey } from '../../features/authentication/presentation/bloc/authentication_bloc';
import { MissionsUseCaseKey } from '../../features/missions_map/domain/usecases/missions_usecase';
import {
  MissionDetailsBloc,
  MissionDetailsBlocKey,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';

/** A new details controller for every mission sheet that opens. */
export function initMissionDetails(): void {
  sl.registerFactory(MissionDetailsBlocKey, () => {
    // The sheet's take button follows the signed-in user, so make sure that controller exists by now.
    sl.get(AuthenticationBlocKey);
    return new MissionDetailsBloc(sl.get(MissionsUseCaseKey));
  });
}
