/** "denied" can still be asked for; "deniedForever" cannot. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service and positioning. */
export interface GeolocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the device to switch its location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt where it can; answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already knows, without measuring; null when it knows none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Measures with the highest accuracy on offer; fails after `timeoutMs`. */
  getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition>;
}
