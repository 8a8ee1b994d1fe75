import { RateLimiterMemory, type RateLimiterAbstract } from 'rate-limiter-flexible';
import type { Database } from '../db/database.js';
import { databaseCounters } from '../repo/rate-limits.js';

/** Makes a counter of attempts per key over a fixed window, named for the limit it keeps. */
export type Counters = (name: string, points: number, windowSeconds: number) => RateLimiterAbstract;

/**
 * Counters in this process's memory: each key is forgotten by its own timer when its window ends, and a
 * key is only made for an attempt that was let through.
 */
export const memoryCounters: Counters = (name, points, windowSeconds) =>
  new RateLimiterMemory({ keyPrefix: name, points, duration: windowSeconds });

/**
 * Where the limits of `db` count: in memory beside the embedded database, which one process has; in the
 * PostgreSQL server, which several instances share, so that a limit holds across all of them.
 */
export function countersFor(db: Database): Counters {
  return db.kind === 'embedded' ? memoryCounters : databaseCounters(db);
}
