import { DioClient } from '../core/api/client';
import { SharedPreferencesCache } from '../core/cache/cache';
import { Hash } from '../core/cache/hash';
import { LocationApi } from '../core/location/location';
import { NetworkInfoImpl } from '../core/network/networkInfo';
import { sl } from '../core/registry/registry';
import type { Settings } from '../foundation/settings';
import {
  CacheKey,
  ClientKey,
  CrashReporterKey,
  CredentialStoreKey,
  GeolocationKey,
  IHashKey,
  KeptFilesKey,
  LinkLauncherKey,
  ILocationApiKey,
  NetworkInfoKey,
  PreferencesKey,
  PushClientKey,
  ReachabilityKey,
  TempDirectoryKey,
} from '../core/tokens';
import { authInit } from './containers/authentication_container';
import { profileInit } from './containers/profile_container';
import { submissionDraftsInit } from './containers/submission_drafts_container';
import { firebaseCloudMessagingWrapperInit } from './containers/push_messaging_container';
import { MapLauncherKey } from '../platform/launcher/MapLauncher';
import type { Platform } from './platform';

/**
 * Fills the registry: the features the frame needs first, then the core services. Every registration is
 * lazy, so no builder runs before this has finished and the order never decides what a builder finds.
 * Each tab's own features are registered by the tab's screen when its code loads (`registerOnce`).
 */
export async function init(platform: Platform, settings: Settings): Promise<void> {
  await authInit();
  await profileInit();
  await firebaseCloudMessagingWrapperInit();
  submissionDraftsInit();

  sl.registerLazySingleton(NetworkInfoKey, () => new NetworkInfoImpl(sl.get(ReachabilityKey)));
  sl.registerLazySingleton(
    ILocationApiKey,
    () => new LocationApi(sl.get(ClientKey), sl.get(CacheKey), sl.get(GeolocationKey), settings),
  );
  sl.registerLazySingleton(IHashKey, () => new Hash());

  const preferences = await platform.preferences();
  const tempDirectory = await platform.tempFiles.getTemporaryDirectory();

  sl.registerLazySingleton(PreferencesKey, () => preferences);
  sl.registerLazySingleton(CacheKey, () => new SharedPreferencesCache(sl.get(PreferencesKey)));
  sl.registerLazySingleton(ClientKey, () => new DioClient(settings.apiBaseUrl, tempDirectory));
  sl.registerLazySingleton(TempDirectoryKey, () => tempDirectory);
  sl.registerLazySingleton(KeptFilesKey, () => platform.keptFiles);
  sl.registerLazySingleton(ReachabilityKey, platform.reachability);

  // Platform adapters the features take from the registry.
  sl.registerLazySingleton(GeolocationKey, platform.geolocation);
  sl.registerLazySingleton(CredentialStoreKey, platform.credentialStore);
  sl.registerLazySingleton(PushClientKey, platform.pushClient);
  sl.registerLazySingleton(CrashReporterKey, () => platform.crashReporter);
  sl.registerLazySingleton(LinkLauncherKey, platform.linkLauncher);
  sl.registerLazySingleton(MapLauncherKey, platform.mapLauncher);
}
