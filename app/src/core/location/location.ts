import type { GeolocationService } from '../../platform/geolocation/GeolocationService';
import type { Client } from '../api/client';
import type { Cache } from '../cache/cache';
import { deviceLocationKey, ipLocationKey } from '../cache/whereabouts';
import { Location } from '../classes/location';
import { errorText } from '../error/errorText';

export interface ILocationApi {
  /** The device's position; null when it cannot be had. Never fails. */
  getCurrentLocation(): Promise<Location | null>;
  /** An approximate position from the device's public address; null when it cannot be had. Never fails. */
  getIpLocation(): Promise<Location | null>;
}

/** Addresses of the two outside services behind `getIpLocation`. */
export interface OutsideLocationServices {
  /** Answers the caller's public IP address as plain text. */
  publicAddressUrl: string;
  /** JSON endpoint to which the address is appended as the last path segment. */
  ipGeolocationUrl: string;
}

const deviceLocationExpiry = 15_000;
const ipLocationExpiry = 2 * 60_000;
const positionTimeLimit = 15_000;

function readCoordinate(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number') throw new TypeError(`IP geolocation answer without a numeric "${key}"`);
  return value;
}

/**
 * Services name the pair "lat" and "lon", or (most of those on https) "latitude" and "longitude".
 * An answer that holds either short name is read by the short names alone.
 */
function readCoordinates(json: unknown): Location {
  const answer = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const [latitude, longitude] =
    'lat' in answer || 'lon' in answer ? ['lat', 'lon'] : ['latitude', 'longitude'];
  return new Location(readCoordinate(answer, latitude), readCoordinate(answer, longitude));
}

export class LocationApi implements ILocationApi {
  constructor(
    private readonly client: Client,
    private readonly cache: Cache,
    private readonly geolocation: GeolocationService,
    private readonly services: OutsideLocationServices,
  ) {}

  async getCurrentLocation(): Promise<Location | null> {
    try {
      const cached = await this.readCached(deviceLocationKey);
      if (cached) return cached;
      const enabled =
        (await this.geolocation.isServiceEnabled()) || (await this.geolocation.requestService());
      if (!enabled) return null;
      // Only a permission that can still be asked for is asked for; one refused for good is left
      // to the positioning below, which then fails into an absent answer.
      if ((await this.geolocation.checkPermission()) === 'denied') {
        if ((await this.geolocation.requestPermission()) !== 'granted') return null;
      }
      const position =
        (await this.geolocation.getLastKnownPosition()) ??
        (await this.geolocation.getCurrentPosition({ timeoutMs: positionTimeLimit }));
      return await this.remember(
        deviceLocationKey,
        new Location(position.latitude, position.longitude),
        deviceLocationExpiry,
      );
    } catch (error) {
      console.log(`device location unavailable: ${errorText(error)}`);
      return null;
    }
  }

  async getIpLocation(): Promise<Location | null> {
    try {
      const cached = await this.readCached(ipLocationKey);
      if (cached) return cached;
      const { data: address } = await this.client.get(this.services.publicAddressUrl);
      if (typeof address !== 'string' || address.trim() === '') throw new TypeError('No public address');
      // The address comes from outside: it may only ever fill one path segment.
      const { data } = await this.client.get(
        `${this.services.ipGeolocationUrl}/${encodeURIComponent(address.trim())}`,
      );
      return await this.remember(ipLocationKey, readCoordinates(data), ipLocationExpiry);
    } catch {
      return null;
    }
  }

  private async readCached(key: string): Promise<Location | null> {
    const cached = await this.cache.getString(key);
    return cached ? Location.fromJson(JSON.parse(cached) as Record<string, unknown>) : null;
  }

  private async remember(key: string, location: Location, expiryDuration: number): Promise<Location> {
    await this.cache.setString(key, JSON.stringify(location.toJson()), { expiryDuration });
    return location;
  }
}
