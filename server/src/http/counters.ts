import { RateLimiterMemory, type RateLimiterAbstract } from 'rate-limiter-flexible';

/**
 * A counter of attempts per key over a fixed window; every limit of the sign-in routes gets its counters
 * here. They live in this process's memory: each key is forgotten by its own timer when its window ends,
 * and a key is only made for an attempt that was let through. A server run as several processes would
 * share them in PostgreSQL (the library's RateLimiterPostgres) by changing this one function.
 */
export function attemptCounter(name: string, points: number, windowSeconds: number): RateLimiterAbstract {
  return new RateLimiterMemory({ keyPrefix: name, points, duration: windowSeconds });
}
