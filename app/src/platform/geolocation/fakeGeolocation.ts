import type { DevicePosition, GeolocationService, LocationPermission } from './GeolocationService';

/** Scriptable device location for tests; `calls` records the order in which it was asked. */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  serviceAfterRequest = true;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  lastKnown: DevicePosition | null = null;
  /** A position, or an error to fail the measurement with. */
  current: DevicePosition | Error = { latitude: 31.95, longitude: 35.91 };
  readonly calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.serviceEnabled = this.serviceAfterRequest;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }

  async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    this.calls.push(`getCurrentPosition(${timeoutMs})`);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
