/*
 * Builds the app's object graph in one pass: it calls the feature containers, awaits the two
 * platform values that arrive asynchronously, and registers the core services and adapters around
 * them. Builders look up their dependencies by key when they run, which lets features name
 * services that are registered further down. Callers must await `init` before the first lookup,
 * since the cache and the API client are registered only after the awaits.
 */
import { DioClient } from '../core/api/client';
import { SharedPreferncesCache } from '../core/cache/cache';
import { Hash } from '../core/cache/hash';
import { LocationApi } from '../core/location/location';
import { NetworkInfoImpl } from '../core/network/network_info';
import { sl } from '../core/registry/registry';
import type { Settings } from '../core/settings/settings';
import {
  CacheKey,
  ClientKey,
  CrashReporterKey,
  CredentialStoreKey,
  GeolocationKey,
  IHashKey,
  LinkLauncherKey,
  ILocationApiKey,
  NetworkInfoKey,
  PreferencesKey,
  PushClientKey,
  ReachabilityKey,
  TempDirectoryKey,
} from '../core/tokens';
import { authInit } from './containers/authentication_container';
import { cashOutInit } from './containers/cash_out_container';
import { initMapMissions } from './containers/map_missions_container';
import { initMissionBottomSheet } from './containers/mission_bottom_sheet';
import { initMissionDetails } from './containers/mission_detail_container';
import { initMissionSubmission } from './containers/mission_submission_container';
import { initSubmissionsList } from './containers/submissions_list_container';
import { profileInit } from './containers/profile_container';
import { firebaseCloudMessagagingWapperInit } from './containers/push_messaging_container';
import { MapLauncherKey } from '../platform/launcher/MapLauncher';
import type { Platform } from './platform';

/**
 * Fills the registry: the features first, then the core services. Every registration is lazy, so no
 * builder runs before this has finished and the order never decides what a builder finds.
 */
export async function init(platform: Platform, settings: Settings): Promise<void> {
  // Some containers return a promise and others return nothing; `await` accepts both, so a
  // container can become asynchronous without a change here.
  await authInit();
  await initMapMissions();
  await initMissionBottomSheet();
  await initMissionDetails();
  await initMissionSubmission();
  await initSubmissionsList();
  await profileInit();
  await cashOutInit();
  await firebaseCloudMessagagingWapperInit();

  sl.registerLazySingleton(NetworkInfoKey, () => new NetworkInfoImpl(sl.get(ReachabilityKey)));
  // Settings are passed in directly because they are an argument of `init`, not a registry entry.
  sl.registerLazySingleton(
    ILocationApiKey,
    () => new LocationApi(sl.get(ClientKey), sl.get(CacheKey), sl.get(GeolocationKey), settings),
  );
  sl.registerLazySingleton(IHashKey, () => new Hash());

  // Both values are awaited here so that the builders below can return them synchronously and no
  // lookup has to wait. If either call rejects, `init` rejects too, and none of the registrations
  // below are made.
  const preferences = await platform.preferences();
  const tempDirectory = await platform.tempFiles.getTemporaryDirectory();

  sl.registerLazySingleton(PreferencesKey, () => preferences);
  sl.registerLazySingleton(CacheKey, () => new SharedPreferncesCache(sl.get(PreferencesKey)));
  // The client and the `TempDirectoryKey` entry get the same directory object, so files written
  // through one are found through the other.
  sl.registerLazySingleton(ClientKey, () => new DioClient(settings.apiBaseUrl, tempDirectory));
  sl.registerLazySingleton(TempDirectoryKey, () => tempDirectory);
  // The platform's function is itself the builder, handed over without its object. An
  // implementation must therefore not rely on `this`; the arrow functions in `devicePlatform` meet
  // that rule.
  sl.registerLazySingleton(ReachabilityKey, platform.reachability);

  // Platform adapters the features take from the registry.
  sl.registerLazySingleton(GeolocationKey, platform.geolocation);
  sl.registerLazySingleton(CredentialStoreKey, platform.credentialStore);
  sl.registerLazySingleton(PushClientKey, platform.pushClient);
  // The crash reporter is an instance that already exists, unlike its neighbours, so it needs a
  // function around it.
  sl.registerLazySingleton(CrashReporterKey, () => platform.crashReporter);
  sl.registerLazySingleton(LinkLauncherKey, platform.linkLauncher);
  sl.registerLazySingleton(MapLauncherKey, platform.mapLauncher);
}
