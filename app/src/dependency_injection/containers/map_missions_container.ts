/*
 * Registers what the missions map needs and builds its controller on request. Lookups run inside
 * the registered functions, so the order of the entries does not matter as long as the core
 * services are registered before the first one is resolved. The use case sits on the repository,
 * which joins a remote and a local source with the network state and the location service. The map
 * view is registered as a wrapper that fetches its code on first draw.
 */
import { loadMapView } from '../mapViewModule';
import { sl } from '../../core/registry/registry';
import { loadedOnDemand } from '../../core/startup/loadedOnDemand';
import {
  CacheKey,
  ClientKey,
  IHashKey,
  ILocationApiKey,
  NetworkInfoKey,
  TempDirectoryKey,
} from '../../core/tokens';
import {
  IMissionsLocalDataSource,
  MissionsLocalDataSource,
} from '../../features/missions_map/data/datasources/missions_local_data_source';
import {
  IMissionsRemoteDataSource,
  MissionsRemoteDataSource,
} from '../../features/missions_map/data/datasources/missions_remote_data_source';
import { MissionsRepository } from '../../features/missions_map/data/repositories/missions_repository';
import { IMissionsRepository } from '../../features/missions_map/domain/repositories/missions_repository';
import {
  MissionsUseCase,
  MissionsUseCaseKey,
} from '../../features/missions_map/domain/usecases/missions_usecase';
import type { MissionBottomSheetBloc } from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { LocationBloc, LocationBlocKey } from '../../features/missions_map/presentation/bloc/location_bloc';
import { MissionsMapBloc } from '../../features/missions_map/presentation/bloc/missions_map_bloc';
import { MapViewKey } from '../../platform/map/MapView';
import { MarkerImageScalerKey } from '../../platform/map/MarkerImageScaler';
import { CanvasMarkerImageScaler } from '../../platform/map/impl/CanvasMarkerImageScaler';

/** The missions map: its data, the camera's position controller, and the map view itself. */
export function initMapMissions(): void {
  // A factory, so each lookup gives a new position controller, while all of them share the one use
  // case.
  sl.registerFactory(LocationBlocKey, () => new LocationBloc(sl.get(MissionsUseCaseKey)));
  sl.registerLazySingleton(
    MissionsUseCaseKey,
    () => new MissionsUseCase(sl.get(IMissionsRepository), sl.get(ILocationApiKey)),
  );
  // The same location service also goes to the use case above, so both work from one source of
  // positions.
  sl.registerLazySingleton(
    IMissionsRepository,
    () =>
      new MissionsRepository(
        sl.get(ILocationApiKey),
        sl.get(NetworkInfoKey),
        sl.get(IMissionsRemoteDataSource),
        sl.get(IMissionsLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    IMissionsLocalDataSource,
    () => new MissionsLocalDataSource(sl.get(IHashKey), sl.get(CacheKey)),
  );
  // Needs the temporary directory besides the client, unlike the submissions' remote source, which
  // takes the client alone.
  sl.registerLazySingleton(
    IMissionsRemoteDataSource,
    () => new MissionsRemoteDataSource(sl.get(ClientKey), sl.get(TempDirectoryKey)),
  );
  // One scaler serves every map controller that `getMissionsMapBloc` builds.
  sl.registerLazySingleton(MarkerImageScalerKey, () => new CanvasMarkerImageScaler());
  // `loadedOnDemand` has to run once: each call returns a new component type with its own loading
  // state, and React would unmount the map and mount another when the type changed. The inner
  // `then` picks the component out of the fetched module. No `Unavailable` view is passed, so a
  // failed fetch is thrown to the nearest error boundary, and the next mount tries again.
  sl.registerLazySingleton(MapViewKey, () =>
    loadedOnDemand(() => loadMapView().then((module) => module.MapLibreMapView)),
  );
}

/** The missions tab builds one map controller for each map page, on its sheet controller. */
export function getMissionsMapBloc(bottomSheetBloc: MissionBottomSheetBloc): MissionsMapBloc {
  // Each call builds a new controller that the caller owns. Pass the tab's own sheet controller,
  // the one its list also uses, or the map and the list would no longer share their sheet state.
  return new MissionsMapBloc(bottomSheetBloc, sl.get(MissionsUseCaseKey), sl.get(MarkerImageScalerKey));
}
