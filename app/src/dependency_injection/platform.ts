import { Capacitor } from '@capacitor/core';
import type { Settings } from '../core/settings/settings';
import type { CloudServices } from '../platform/cloudServices/CloudServices';
import { FirebaseCloudServices } from '../platform/cloudServices/impl/FirebaseCloudServices';
import type { CrashReporter } from '../platform/crashReporter/CrashReporter';
import { LoggingCrashReporter } from '../platform/crashReporter/LoggingCrashReporter';
import { FirebaseCrashReporter } from '../platform/crashReporter/impl/FirebaseCrashReporter';
import type { CredentialStore } from '../platform/credentialStore/CredentialStore';
import { createCredentialStore } from '../platform/credentialStore/impl/createCredentialStore';
import type { GeolocationService } from '../platform/geolocation/GeolocationService';
import { CapacitorGeolocation } from '../platform/geolocation/impl/CapacitorGeolocation';
import type { Preferences } from '../platform/preferences/Preferences';
import { CapacitorPreferences } from '../platform/preferences/impl/CapacitorPreferences';
import type { PushClient } from '../platform/pushClient/PushClient';
import { LoggingPushClient } from '../platform/pushClient/LoggingPushClient';
import { FirebasePushClient } from '../platform/pushClient/impl/FirebasePushClient';
import type { Reachability } from '../platform/reachability/Reachability';
import { CapacitorReachability } from '../platform/reachability/impl/CapacitorReachability';
import type { StatusBar } from '../platform/statusBar/StatusBar';
import { CapacitorStatusBar } from '../platform/statusBar/impl/CapacitorStatusBar';
import type { TempFiles } from '../platform/tempFiles/TempFiles';
import { CapacitorTempFiles } from '../platform/tempFiles/impl/CapacitorTempFiles';

/** Everything the app needs from the phone (or the browser standing in for it). */
export interface Platform {
  cloudServices: CloudServices;
  crashReporter: CrashReporter;
  statusBar: StatusBar;
  preferences: () => Promise<Preferences>;
  tempFiles: TempFiles;
  reachability: () => Reachability;
  geolocation: () => GeolocationService;
  credentialStore: () => CredentialStore;
  pushClient: () => PushClient;
}

/** Firebase services exist only on a phone with a configured project; elsewhere they log. */
export function devicePlatform(settings: Settings): Platform {
  const firebase = settings.firebase !== null && Capacitor.isNativePlatform();
  return {
    cloudServices: new FirebaseCloudServices(settings.firebase),
    crashReporter: firebase ? new FirebaseCrashReporter() : new LoggingCrashReporter(),
    statusBar: new CapacitorStatusBar(),
    preferences: async () => new CapacitorPreferences(),
    tempFiles: new CapacitorTempFiles(),
    reachability: () => new CapacitorReachability(),
    geolocation: () => new CapacitorGeolocation(),
    credentialStore: () => createCredentialStore(),
    pushClient: () => (firebase ? new FirebasePushClient() : new LoggingPushClient()),
  };
}
