import { token } from '../../foundation/token';

/** A navigation app (or web map) that can show a place. */
export interface MapApp {
  id: string;
  name: string;
  /** Address of a small picture of the app (a data URL for the built-in ones). */
  icon: string;
}

export interface MapPlace {
  latitude: number;
  longitude: number;
  title: string;
}

/** Lists the map apps at hand and opens one at a place. */
export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>;
  showMarker(app: MapApp, place: MapPlace): Promise<void>;
}

export const MapLauncherKey = token<MapLauncher>('MapLauncher');
