import { LRUCache } from 'lru-cache';

/**
 * Values made from data that changes seldom, kept while the count of changes to that data (`version`)
 * stays where it was when they were made. Every kept value is forgotten as soon as the count moves on.
 */
export class KeptAtVersion<Value extends object | string> {
  private readonly kept: LRUCache<string, Value>;
  private seen: number | undefined;

  constructor(
    /** The size of all kept values together at most; the least recently asked go first. */
    maxSize: number,
    sizeOf: (value: Value) => number,
  ) {
    this.kept = new LRUCache({ maxSize, sizeCalculation: (value) => Math.max(1, sizeOf(value)) });
  }

  /** The value kept under `key`, if it was made at `version`. */
  get(key: string, version: number): Value | undefined {
    this.forgetUnlessAt(version);
    return this.kept.get(key);
  }

  /**
   * Keeps values made from the data as it was at `startedAt`, unless the count has moved on by `endedAt`:
   * then they may have read the data half before and half after a change.
   */
  keep(entries: Iterable<[string, Value]>, startedAt: number, endedAt: number): void {
    this.forgetUnlessAt(endedAt);
    if (endedAt !== startedAt) return;
    for (const [key, value] of entries) this.kept.set(key, value);
  }

  private forgetUnlessAt(version: number): void {
    if (version === this.seen) return;
    this.kept.clear();
    this.seen = version;
  }
}
