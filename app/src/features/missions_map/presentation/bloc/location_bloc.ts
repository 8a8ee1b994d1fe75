import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import { token } from '../../../../foundation/token';
import type { LatLng } from '../../../../platform/map/MapView';
import { defaultLatitude, defaultLongitude } from '../../domain/entities/default_location';
import type { MissionsUseCase } from '../../domain/usecases/missions_usecase';
import { randomText } from './randomText';

/** Ask for the device position; every request is handled, even one right after another. */
export class GetUserLocation extends BlocEvent<'LocationBloc'> {
  equals(other: unknown): boolean {
    return (
      other instanceof GetUserLocation &&
      randomText(6, 'lettersAndDigits') === randomText(6, 'lettersAndDigits')
    );
  }
}

/** Where the camera is centred. No value equality: every new position moves the camera. */
export class LocationState {
  constructor(readonly latLng: LatLng) {}
}

function mapPosition(latitude: number, longitude: number): LatLng {
  const wrapped =
    longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Holds the position the map camera is centred on: central Amman at first, then the device's. */
export class LocationBloc extends Bloc<GetUserLocation, LocationState> {
  constructor(private readonly useCase: MissionsUseCase) {
    super(new LocationState({ latitude: defaultLatitude, longitude: defaultLongitude }));
    this.on(GetUserLocation, (_event, emit) => this.locate(emit));
  }

  private async locate(emit: Emitter<LocationState>): Promise<void> {
    const result = await this.useCase.getLastKnownLocation();
    if (!result.ok) {
      // The same object again, so nothing is passed on and the camera stays.
      emit(this.state);
      return;
    }
    const { lat, lng } = result.value ?? {};
    if (lat === undefined || lng === undefined) return;
    emit(new LocationState(mapPosition(lat, lng)));
  }
}

export const LocationBlocKey = token<LocationBloc>('LocationBloc');
