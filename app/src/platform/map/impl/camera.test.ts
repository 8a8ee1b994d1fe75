/*
 * Checks the conversion between the app's camera and MapLibre's, and the comparison that decides
 * whether two cameras show the same view. One shared position is converted, converted back and
 * altered a field at a time. The zoom shift is checked on its own through the ground distance a
 * pixel covers, without repeating the one-level constant.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPosition } from '../MapView';
import { fromMapLibreCamera, sameCamera, toMapLibreCamera, type MapLibreCamera } from './camera';

const equatorMetres = 40_075_016.686;
/** Ground metres under one screen pixel of a map whose world at zoom 0 is one tile of `tileSize` pixels. */
const metresPerPixel = (tileSize: number, zoom: number, latitude: number) =>
  (equatorMetres * Math.cos((latitude * Math.PI) / 180)) / (tileSize * 2 ** zoom);

const amman: CameraPosition = {
  target: { latitude: 31.9522, longitude: 35.939 },
  zoom: 14.4746,
  bearing: 30,
  tilt: 10,
};

describe('camera between the map view and MapLibre', () => {
  it.each([14.4746, 0, 3.25, 20])('shows the ground at zoom %f as a 256-pixel tile map would', (zoom) => {
    const camera = toMapLibreCamera({ ...amman, zoom });
    const { latitude } = amman.target;
    // Both sides come out equal because 512 × 2^13.4746 is the same world width as 256 ×
    // 2^14.4746.
    expect(metresPerPixel(512, camera.zoom, latitude)).toBeCloseTo(metresPerPixel(256, zoom, latitude), 9);
  });

  it('hands MapLibre the centre as longitude and latitude, and the tilt as pitch', () => {
    expect(toMapLibreCamera(amman)).toEqual({
      center: { lng: 35.939, lat: 31.9522 },
      zoom: 13.4746,
      bearing: 30,
      pitch: 10,
    });
  });

  it('reports MapLibre cameras in the zoom levels they were asked in, both ways round', () => {
    expect(fromMapLibreCamera(toMapLibreCamera(amman))).toEqual(amman);
    const reported: MapLibreCamera = {
      center: { lng: -0.12, lat: 51.5 },
      zoom: 9.5,
      bearing: -45,
      pitch: 60,
    };
    expect(fromMapLibreCamera(reported)).toEqual({
      target: { latitude: 51.5, longitude: -0.12 },
      zoom: 10.5,
      bearing: -45,
      tilt: 60,
    });
    // The reverse round trip matters too: a reported camera handed back unchanged must not shift
    // the zoom.
    expect(toMapLibreCamera(fromMapLibreCamera(reported))).toEqual(reported);
  });

  // Each change is laid over the converted camera, whose zoom is 13.4746, bearing 30 and pitch 10.
  // The comparison tolerates 1e-9: a longitude 1e-12 away still matches, one 0.0001 away does not.
  it.each([
    ['the same camera', {}, true],
    ['a rounding error apart', { center: { lng: 35.939 + 1e-12, lat: 31.9522 } }, true],
    ['another centre', { center: { lng: 35.9391, lat: 31.9522 } }, false],
    ['another zoom', { zoom: 13.4 }, false],
    ['another bearing', { bearing: 31 }, false],
    ['another pitch', { pitch: 0 }, false],
  ])('tells %s', (_case, change, same) => {
    const camera = toMapLibreCamera(amman);
    expect(sameCamera(camera, { ...camera, ...change })).toBe(same);
  });
});
