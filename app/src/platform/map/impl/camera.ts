import type { CameraPosition } from '../MapView';

/**
 * The camera as MapLibre takes and reports it. Our zoom levels are those of a map of 256-pixel tiles,
 * MapLibre's tiles are 512 pixels, so the same view is one MapLibre level lower. The conversion happens
 * here, where the map view meets MapLibre, and nowhere else.
 */
export interface MapLibreCamera {
  center: { lng: number; lat: number };
  zoom: number;
  bearing: number;
  pitch: number;
}

const levelsBetweenTileSizes = Math.log2(512 / 256);

export function toMapLibreCamera(position: CameraPosition): MapLibreCamera {
  return {
    center: { lng: position.target.longitude, lat: position.target.latitude },
    zoom: position.zoom - levelsBetweenTileSizes,
    bearing: position.bearing,
    pitch: position.tilt,
  };
}

export function fromMapLibreCamera(camera: MapLibreCamera): CameraPosition {
  return {
    target: { latitude: camera.center.lat, longitude: camera.center.lng },
    zoom: camera.zoom + levelsBetweenTileSizes,
    bearing: camera.bearing,
    tilt: camera.pitch,
  };
}

/** Far below a pixel at any zoom: a camera this close to another shows the same view. */
const sameViewTolerance = 1e-9;

/** Whether the two cameras show the same view. */
export function sameCamera(a: MapLibreCamera, b: MapLibreCamera): boolean {
  const close = (x: number, y: number) => Math.abs(x - y) <= sameViewTolerance;
  return (
    close(a.center.lng, b.center.lng) &&
    close(a.center.lat, b.center.lat) &&
    close(a.zoom, b.zoom) &&
    close(a.bearing, b.bearing) &&
    close(a.pitch, b.pitch)
  );
}
