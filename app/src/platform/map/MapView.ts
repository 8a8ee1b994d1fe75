import type { ComponentType } from 'react';
import { token } from '../../foundation/token';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees away from looking straight down. */
  tilt: number;
}

export interface VisibleRegion {
  northeast: LatLng;
  southwest: LatLng;
}

/** A point of the map view in CSS pixels from its top-left corner. */
export interface ViewPoint {
  x: number;
  y: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** PNG bytes whose pixels are device pixels. The same array object for two markers means one image. */
  icon: Uint8Array;
  /** The point of the icon placed on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  alpha: number;
  /** Lies flat on the map and turns with it. */
  flat: boolean;
  rotation: number;
  /** Larger is drawn on top. */
  zIndex: number;
  visible: boolean;
  draggable: boolean;
  consumeTapEvents: boolean;
  onTap: () => void;
}

/** What the page may ask of a map once it exists. */
export interface MapController {
  animateCamera(position: CameraPosition): Promise<void>;
  getLatLng(point: ViewPoint): Promise<LatLng>;
  getVisibleRegion(): Promise<VisibleRegion>;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated: (controller: MapController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onCameraIdle: () => void;
  /** Shows the device position as a dot. */
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  zoomControlsEnabled: boolean;
  compassEnabled: boolean;
}

/** The map view component; the registry hands out the one the platform has. */
export type MapView = ComponentType<MapViewProps>;
export const MapViewKey = token<MapView>('MapView');
