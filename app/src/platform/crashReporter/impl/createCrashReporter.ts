import { Capacitor } from '@capacitor/core';
import type { FirebaseSettings } from '../../../foundation/settings';
import type { CrashReporter } from '../CrashReporter';
import { LoggingCrashReporter } from '../LoggingCrashReporter';
import { FirebaseCrashReporter } from './FirebaseCrashReporter';

/** Crashlytics exists on phones only, and only for a build that names a Firebase project. */
export function createCrashReporter(firebase: FirebaseSettings | null): CrashReporter {
  return firebase && Capacitor.isNativePlatform() ? new FirebaseCrashReporter() : new LoggingCrashReporter();
}
