/** A place, as a GeoJSON-like point: coordinates are written longitude first. */
export class Location {
  /**
   * Latitude comes first here, the reverse of the JSON order. Nothing is checked; only `fromJson`
   * validates.
   */
  constructor(
    readonly lat?: number,
    readonly lng?: number,
    readonly name?: string,
    readonly lastUpdated?: Date,
  ) {}

  static fromJson(json: Record<string, unknown>): Location {
    const { coordinates, last_updated: lastUpdated, name } = json;
    // The empty array leaves both parts undefined when there is no pair. [35.9, 31.9] gives `lng`
    // 35.9 and `lat` 31.9.
    const [lng, lat] = coordinates === undefined || coordinates === null ? [] : readPair(coordinates);
    return new Location(lat, lng, readName(name), readDate(lastUpdated));
  }

  toJson(): Record<string, unknown> {
    return {
      coordinates: this.lat === undefined ? null : [this.lng ?? null, this.lat],
      last_updated: this.lastUpdated?.toISOString() ?? null,
      name: this.name ?? null,
    };
  }

  /**
   * Times are compared as milliseconds because two `Date` objects are never `===`. Two missing
   * times count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.name === this.name &&
      other.lastUpdated?.getTime() === this.lastUpdated?.getTime()
    );
  }
}

function readPair(coordinates: unknown): [number, number] {
  // Elements after the second are ignored, not refused.
  if (!Array.isArray(coordinates) || coordinates.length < 2) {
    throw new TypeError('Location "coordinates" is not a pair');
  }
  const [lng, lat] = coordinates as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number') {
    throw new TypeError('Location "coordinates" holds something other than numbers');
  }
  return [lng, lat];
}

function readName(name: unknown): string | undefined {
  // Null counts as absent, since `toJson` writes null for a missing name.
  if (name === undefined || name === null) return undefined;
  if (typeof name !== 'string') throw new TypeError('Location "name" is not a text');
  return name;
}

function readDate(text: unknown): Date | undefined {
  if (text === undefined || text === null) return undefined;
  // Anything but a string becomes an invalid date on purpose, so the one check below refuses both
  // wrong types and unreadable text.
  const date = typeof text === 'string' ? new Date(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new TypeError('Location "last_updated" is not an ISO-8601 time');
  return date;
}
