/** Which bound refused a start: one of the caller's own (its user, its address), or the one over everyone. */
export type InFlightRefusal = 'caller' | 'everyone';

/** A key work is counted under, such as a user or an address, and how much of it may be in progress. */
export interface InFlightKey {
  key: string;
  most: number;
}

/**
 * Counts work in progress under each key and in all, and refuses a start past any bound. A key with
 * nothing in progress takes no room.
 */
export class InFlightLimit {
  private readonly byKey = new Map<string, number>();
  private total = 0;

  constructor(private readonly overall: number) {}

  /** Starts one piece of work under every key: answers the function that ends it, or a refusal. */
  start(keys: readonly InFlightKey[]): (() => void) | InFlightRefusal {
    if (keys.some(({ key, most }) => (this.byKey.get(key) ?? 0) >= most)) return 'caller';
    if (this.total >= this.overall) return 'everyone';
    for (const { key } of keys) this.byKey.set(key, (this.byKey.get(key) ?? 0) + 1);
    this.total += 1;
    return () => {
      this.total -= 1;
      for (const { key } of keys) {
        const left = this.byKey.get(key)! - 1;
        if (left === 0) this.byKey.delete(key);
        else this.byKey.set(key, left);
      }
    };
  }
}
