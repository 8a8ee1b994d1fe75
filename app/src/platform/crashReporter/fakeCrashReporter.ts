import type { CrashReporter } from './CrashReporter';

export class FakeCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly recorded: { error: unknown; fatal: boolean }[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    this.recorded.push({ error, fatal: options.fatal === true });
  }
}
