import type { Preferences } from './Preferences';

/** In-memory store for tests; `entries` is open so a test can seed and inspect it. */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
