/*
 * Checks areaUnderCamera against properties of a north-up Web Mercator view: where the middle
 * lies, how much ground the view spans and which way its axes run.
 */
import { describe, expect, it } from 'vitest';
import { areaUnderCamera } from './cameraArea';
import { diagonalMetres } from './regionDiagonal';

describe('areaUnderCamera', () => {
  const camera = { target: { latitude: 31.9522, longitude: 35.939 }, zoom: 14.4746, bearing: 0, tilt: 0 };
  const size = { width: 390, height: 700 };

  it('puts the camera target under the middle, north up, and the corners around it', () => {
    // The point (195, 350) is half of 390 × 700, so the pixel offsets cancel and the target comes
    // back after a round trip through the projection.
    const { center, region } = areaUnderCamera(camera, size, { x: 195, y: 350 });
    expect(center.latitude).toBeCloseTo(31.9522, 9);
    expect(center.longitude).toBeCloseTo(35.939, 9);
    expect(region.northeast.latitude).toBeGreaterThan(31.9522);
    expect(region.southwest.latitude).toBeLessThan(31.9522);
    // Longitude is linear in Mercator: the corners are as far east as west of the middle.
    expect(region.northeast.longitude - 35.939).toBeCloseTo(35.939 - region.southwest.longitude, 9);
  });

  it('spans as many metres as the ground resolution of its zoom level gives', () => {
    const { region } = areaUnderCamera(camera, size, { x: 100, y: 100 });
    // Metres under a CSS pixel at this latitude on 256-pixel tiles.
    const perPixel = (156543.034 * Math.cos((31.9522 * Math.PI) / 180)) / 2 ** 14.4746;
    // Two digits let the ratio be off by less than 0.005, which leaves room for the different ways
    // the two lengths are measured.
    expect(diagonalMetres(region) / (perPixel * Math.hypot(390, 700))).toBeCloseTo(1, 2);
  });

  it('finds the point up and to the left of the middle north-west of the target', () => {
    // The point lies 95 px left of the middle and 250 px above it; y grows downwards, so a smaller
    // y is further north.
    const { center } = areaUnderCamera(camera, size, { x: 100, y: 100 });
    expect(center.latitude).toBeGreaterThan(31.9522);
    expect(center.longitude).toBeLessThan(35.939);
  });
});
