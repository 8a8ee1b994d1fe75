import { KeptAtVersion } from './kept-at-version.js';

/**
 * Counts of long lists, each kept until the count of changes to what it counts (`version`) moves on:
 * counting is most of the cost of a page of such a list, and it changes far less often than it is read.
 * A count under no key (one that also moves with the clock, say) is made afresh every time.
 */
export function keptCounts(version: () => number | Promise<number>) {
  const counts = new KeptAtVersion<string>(1000, () => 1);
  return async (key: string | undefined, count: () => Promise<number>): Promise<number> => {
    // Read before counting, so that a change landing meanwhile is never kept as counted.
    const startedAt = await version();
    const kept = key === undefined ? undefined : counts.get(key, startedAt);
    if (kept !== undefined) return Number(kept);
    const total = await count();
    if (key !== undefined) counts.keep([[key, String(total)]], startedAt);
    return total;
  };
}
