import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import type { LatLng, MapMarker } from '../../../../platform/map/MapView';
import type { FeeOrder } from '../../domain/entities/fee_order';
import { randomText } from './randomText';

export abstract class MissionsMapEvent extends BlocEvent<'MissionsMapBloc'> {}

/** The camera stopped (or the zoom settled): fetch around `center`, `distance` metres corner to corner. */
export class InitMapMissions extends MissionsMapEvent {
  constructor(
    readonly center: LatLng,
    readonly distance: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitMapMissions &&
      other.center.latitude === this.center.latitude &&
      other.center.longitude === this.center.longitude
    );
  }
}

/** The sheet reported a taken mission: fetch the kept query again. */
export class RefreshMapMissions extends MissionsMapEvent {
  equals(other: unknown): boolean {
    return other instanceof RefreshMapMissions && randomText(6) === randomText(6);
  }
}

/** Orders and their markers are ready (all, or those of the pictures had so far in marker build `build`). */
export class LoadMissions extends MissionsMapEvent {
  constructor(
    readonly missions: FeeOrder[],
    readonly markers: MapMarker[],
    readonly build: number,
  ) {
    super();
  }
}

/** The order search failed. */
export class ErrorEvent extends MissionsMapEvent {}
