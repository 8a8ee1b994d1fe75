import { describeError, type CrashReporter } from './CrashReporter';

/** Stands in while no Firebase project is configured: errors go to the debug log only. */
export class LoggingCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    console.log(`crash reporter (log only): collection ${enabled ? 'on' : 'off'}`);
  }

  async recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    console.log(`crash reporter (log only): ${options.fatal ? 'fatal ' : ''}${describeError(error)}`);
  }
}
