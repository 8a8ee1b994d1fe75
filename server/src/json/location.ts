/** A place as the client reads it: GeoJSON order in "coordinates", longitude first. */
export interface LocationJson {
  /**
   * Shapes places and dates for the other JSON builders.
   */
  coordinates: [number, number] | null;
  last_updated: string | null;
  name: string | null;
}

export function locationJson(
  lat: number | null,
  lng: number | null,
  name: string | null,
  lastUpdated: Date | null = null,
): LocationJson | null {
  // One missing coordinate drops both: a name alone still makes a place, no name gives null.
  if (lat === null || lng === null)
    return name === null ? null : { coordinates: null, last_updated: null, name };
  // Latitude 31.9 and longitude 35.9 come out as [35.9, 31.9].
  return { coordinates: [lng, lat], last_updated: iso(lastUpdated), name };
}

export function iso(date: Date | string | null): string | null {
  if (date === null) return null;
  return (typeof date === 'string' ? new Date(date) : date).toISOString();
}
