import { LRUCache } from 'lru-cache';

/**
 * Values made from data that changes seldom, by the count of changes to that data (`version`) read when
 * the request that made them started. A value is handed only to requests that started at the version it
 * was made at: one that starts after a change reads the count moved on, so nothing made before the
 * change reaches it, and whatever was made while the change was landing reaches only requests that
 * started before it was visible, which may see the data either way. The count only grows: the newest
 * version seen is the only one kept, and values of older ones are neither handed out nor kept.
 */
export class KeptAtVersion<Value extends object | string> {
  private readonly kept: LRUCache<string, Value>;
  private newest: number | undefined;

  constructor(
    /** The size of all kept values together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (value: Value) => number,
  ) {
    this.kept = new LRUCache({ maxSize, sizeCalculation: (value) => Math.max(1, sizeOf(value)) });
  }

  /** The value kept under `key`, if it was made at `version`. */
  get(key: string, version: number): Value | undefined {
    return this.holds(version) ? this.kept.get(key) : undefined;
  }

  /** Keeps values made by a request that started at `version`, unless a newer version has been seen. */
  keep(entries: Iterable<[string, Value]>, version: number): void {
    if (!this.holds(version)) return;
    for (const [key, value] of entries) this.kept.set(key, value);
  }

  /** Whether `version` is the newest seen: everything kept at an older one is forgotten on the way. */
  private holds(version: number): boolean {
    if (this.newest !== undefined && version < this.newest) return false;
    if (version !== this.newest) {
      this.kept.clear();
      this.newest = version;
    }
    return true;
  }
}
