/*
 * Describes the device services the app runs on and builds the real set of them from the settings.
 * Some members are ready objects, made as soon as devicePlatform is called; others are functions
 * that construct their adapter when called. init takes such an object and puts most of its members
 * into the registry, so a test can pass fakes of the same shape. Whether the app runs natively
 * decides here where temporary files are kept.
 */
import { Capacitor } from '@capacitor/core';
import type { Settings } from '../foundation/settings';
import type { CloudServices } from '../platform/cloudServices/CloudServices';
import { FirebaseCloudServices } from '../platform/cloudServices/impl/FirebaseCloudServices';
import type { CrashReporter } from '../platform/crashReporter/CrashReporter';
import { createCrashReporter } from '../platform/crashReporter/impl/createCrashReporter';
import type { CredentialStore } from '../platform/credentialStore/CredentialStore';
import { createCredentialStore } from '../platform/credentialStore/impl/createCredentialStore';
import type { GeolocationService } from '../platform/geolocation/GeolocationService';
import { CapacitorGeolocation } from '../platform/geolocation/impl/CapacitorGeolocation';
import type { MapLauncher } from '../platform/launcher/MapLauncher';
import { CapacitorMapLauncher } from '../platform/launcher/impl/CapacitorMapLauncher';
import type { LinkLauncher } from '../platform/linkLauncher/LinkLauncher';
import { CapacitorLinkLauncher } from '../platform/linkLauncher/impl/CapacitorLinkLauncher';
import type { Preferences } from '../platform/preferences/Preferences';
import { CapacitorPreferences } from '../platform/preferences/impl/CapacitorPreferences';
import type { PushClient } from '../platform/pushClient/PushClient';
import { createPushClient } from '../platform/pushClient/impl/createPushClient';
import type { Reachability } from '../platform/reachability/Reachability';
import { CapacitorReachability } from '../platform/reachability/impl/CapacitorReachability';
import type { SoftKeyboard } from '../platform/softKeyboard/SoftKeyboard';
import { createSoftKeyboard } from '../platform/softKeyboard/impl/createSoftKeyboard';
import type { StatusBar } from '../platform/statusBar/StatusBar';
import { CapacitorStatusBar } from '../platform/statusBar/impl/CapacitorStatusBar';
import type { TempFiles } from '../platform/tempFiles/TempFiles';
import { CapacitorTempFiles } from '../platform/tempFiles/impl/CapacitorTempFiles';
import { MemoryTempFiles } from '../platform/tempFiles/MemoryTempFiles';

/** Everything the app needs from the phone (or the browser standing in for it). */
export interface Platform {
  /**
   * init puts neither this nor the status bar nor the soft keyboard into the registry, so they
   * have to be reached through this object.
   */
  cloudServices: CloudServices;
  crashReporter: CrashReporter;
  statusBar: StatusBar;
  softKeyboard: SoftKeyboard;
  /**
   * init awaits this and registers the finished store, so builders can look it up without waiting.
   */
  preferences: () => Promise<Preferences>;
  /**
   * init asks this for the temporary directory and hands it to the API client; if that fails, init
   * rejects before making its later registrations.
   */
  tempFiles: TempFiles;
  /** Files that outlive a reload and a restart: the drafts' bill photos. */
  keptFiles: TempFiles;
  /**
   * From here down init registers the functions themselves, uncalled, as lazy singletons: a
   * service is constructed at its first lookup, not at start-up.
   */
  reachability: () => Reachability;
  geolocation: () => GeolocationService;
  credentialStore: () => CredentialStore;
  pushClient: () => PushClient;
  linkLauncher: () => LinkLauncher;
  mapLauncher: () => MapLauncher;
}

/** Firebase services exist only on a phone with a configured project; elsewhere they log. */
export function devicePlatform(settings: Settings): Platform {
  return {
    cloudServices: new FirebaseCloudServices(settings.firebase),
    crashReporter: createCrashReporter(settings.firebase),
    statusBar: new CapacitorStatusBar(),
    softKeyboard: createSoftKeyboard(),
    preferences: async () => new CapacitorPreferences(),
    // The browser's files would live in IndexedDB; in memory is what a file read once needs.
    tempFiles: Capacitor.isNativePlatform() ? new CapacitorTempFiles() : new MemoryTempFiles(),
    // In a browser the plugin keeps these in IndexedDB.
    keptFiles: new CapacitorTempFiles(),
    // Each call makes a new adapter. Sharing comes from the registry, so calling the function
    // directly would give a second instance.
    reachability: () => new CapacitorReachability(),
    geolocation: () => new CapacitorGeolocation(),
    credentialStore: () => createCredentialStore(),
    // The closure keeps the settings, so a push client built later gets the same Firebase settings
    // as the cloud services and the crash reporter.
    pushClient: () => createPushClient(settings.firebase),
    linkLauncher: () => new CapacitorLinkLauncher(),
    mapLauncher: () => new CapacitorMapLauncher(),
  };
}
