import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import type { MapMarker } from '../../../../platform/map/MapView';
import type { FeeOrder } from '../../domain/entities/fee_order';
import { randomText } from './randomText';

export abstract class MissionsMapState extends ClassEqualState {}

/** Nothing fetched yet: the map is under the loading overlay. */
export class MissionsMapInitial extends MissionsMapState {}

export class LoadingMapMissions extends MissionsMapState {}

/** The last search failed; the markers drawn before stay. */
export class ErrorMapMissions extends MissionsMapState {}

/** Every one is passed on, even with the same content, so the map always redraws its markers. */
export class LoadedMapMissions extends MissionsMapState {
  constructor(
    readonly missions: FeeOrder[],
    readonly markers: MapMarker[],
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LoadedMapMissions &&
      other.missions === this.missions &&
      other.markers === this.markers &&
      randomText(5) === randomText(5)
    );
  }
}
