/*
 * Declares the typed keys under which the containers look up shared services, tying each key to an
 * interface. All imports but `token` are type-only and vanish when compiled, so using a key does
 * not load the client, the cache or a platform adapter. The type argument is likewise gone at run
 * time: it guides the compiler, while the string is what `token` receives.
 */
import type { Client } from './api/client';
import type { Cache } from './cache/cache';
import type { IHash } from './cache/hash';
import type { ILocationApi } from './location/location';
import type { NetworkInfo } from './network/networkInfo';
import { token } from '../foundation/token';
import type { CrashReporter } from '../platform/crashReporter/CrashReporter';
import type { CredentialStore } from '../platform/credentialStore/CredentialStore';
import type { GeolocationService } from '../platform/geolocation/GeolocationService';
import type { LinkLauncher } from '../platform/linkLauncher/LinkLauncher';
import type { Preferences } from '../platform/preferences/Preferences';
import type { PushClient } from '../platform/pushClient/PushClient';
import type { Reachability } from '../platform/reachability/Reachability';
import type { TempDirectory } from '../platform/tempFiles/TempFiles';

// Registry keys of the core services and platform adapters, named for the interfaces they stand for.
export const ClientKey = token<Client>('Client');
/**
 * Sign-in, missions and submissions data all resolve this key, so a change to `Cache` touches each
 * of them.
 */
export const CacheKey = token<Cache>('Cache');
export const IHashKey = token<IHash>('IHash');
export const NetworkInfoKey = token<NetworkInfo>('NetworkInfo');
export const ILocationApiKey = token<ILocationApi>('ILocationApi');
export const PreferencesKey = token<Preferences>('Preferences');
export const ReachabilityKey = token<Reachability>('Reachability');
export const GeolocationKey = token<GeolocationService>('GeolocationService');
export const CredentialStoreKey = token<CredentialStore>('CredentialStore');
export const CrashReporterKey = token<CrashReporter>('CrashReporter');
/**
 * Resolved both by the messaging wrapper and at sign-out, when the device's push token is
 * forgotten.
 */
export const PushClientKey = token<PushClient>('PushClient');
export const LinkLauncherKey = token<LinkLauncher>('LinkLauncher');
export const TempDirectoryKey = token<TempDirectory>('TempDirectory');
