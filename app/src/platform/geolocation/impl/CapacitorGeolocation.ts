import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { DevicePosition, GeolocationService, LocationPermission } from '../GeolocationService';

// The plugin answers the permission check with this error while the phone's location is off.
const serviceOff = /location services are not enabled|location disabled/i;
// The bridge cannot carry Infinity; this is "any age" for every practical purpose.
const anyAge = 2 ** 31 - 1;
const browserPermissionDenied = 1;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Once refused, neither the phones nor the browsers show the prompt again.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const positionOf = ({ coords }: Position): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * @capacitor/geolocation: the native location services on phones, `navigator.geolocation` and the
 * Permissions API in the browser. The browser has no permission request of its own: asking for a
 * position is what prompts there.
 */
export class CapacitorGeolocation implements GeolocationService {
  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.isNative) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && serviceOff.test(error.message)) return false;
      throw error;
    }
  }

  // The plugin offers no "switch location on" prompt; the phone's settings are the only way.
  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.isNative) {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: anyAge });
      return 'granted';
    } catch (error) {
      const refused = (error as { code?: unknown } | null)?.code === browserPermissionDenied;
      return refused ? 'deniedForever' : 'denied';
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A time limit of zero with any age accepted answers only what the device already has.
      return positionOf(await Geolocation.getCurrentPosition({ maximumAge: anyAge, timeout: 0 }));
    } catch {
      return null;
    }
  }

  async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    return positionOf(
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
    );
  }
}
