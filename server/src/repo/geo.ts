/** Mean earth radius in metres; distances are great-circle distances on this sphere. */
export const earthRadius = 6371008.8;

const metresPerDegree = (Math.PI * earthRadius) / 180;

export interface SearchBox {
  latMin: number;
  latMax: number;
  /** Absent when the circle reaches a pole or crosses the 180th meridian: then no longitude bound. */
  lngMin: number | null;
  lngMax: number | null;
}

/** A box that holds every point within `radius` metres of the centre, so an index can narrow the search. */
export function boundingBox(lat: number, lng: number, radius: number): SearchBox {
  // A little slack so that rounding never drops a point that lies right on the circle.
  const dLat = (radius / metresPerDegree) * 1.001 + 1e-9;
  const latMin = lat - dLat;
  const latMax = lat + dLat;
  if (latMin <= -90 || latMax >= 90) return { latMin: -90, latMax: 90, lngMin: null, lngMax: null };
  const widest = Math.max(Math.abs(latMin), Math.abs(latMax));
  const dLng = dLat / Math.cos((widest * Math.PI) / 180);
  if (lng - dLng < -180 || lng + dLng > 180) return { latMin, latMax, lngMin: null, lngMax: null };
  return { latMin, latMax, lngMin: lng - dLng, lngMax: lng + dLng };
}

/** The haversine distance in SQL, from the centre ($1 latitude, $2 longitude) to a row's lat and lng. */
export const distanceSql =
  `(2 * ${earthRadius} * asin(least(1, sqrt(` +
  'power(sin(radians(lat - $1) / 2), 2) + cos(radians($1)) * cos(radians(lat)) * power(sin(radians(lng - $2) / 2), 2)' +
  '))))';
