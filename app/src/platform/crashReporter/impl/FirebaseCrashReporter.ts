import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporter } from '../CrashReporter';

/** Firebase Crashlytics on phones; fatal errors carry a key so they can be told apart. */
export class FirebaseCrashReporter implements CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseCrashlytics.setEnabled({ enabled });
  }

  recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    return FirebaseCrashlytics.recordException({
      message: describeError(error),
      keysAndValues: [{ key: 'fatal', value: options.fatal === true, type: 'boolean' }],
    });
  }
}
