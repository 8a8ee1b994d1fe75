import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import type { VisibleRegion } from '../../../../platform/map/MapView';

/** Metres between the region's north-east and south-west corners on the WGS-84 ellipsoid. */
export function diagonalMetres({ northeast, southwest }: VisibleRegion): number {
  const from = new LatLon(northeast.latitude, northeast.longitude);
  return Math.round(from.distanceTo(new LatLon(southwest.latitude, southwest.longitude)));
}
