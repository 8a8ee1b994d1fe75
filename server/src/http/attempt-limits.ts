import type { FastifyReply } from 'fastify';
import type { RateLimiterAbstract } from 'rate-limiter-flexible';
import { refuse } from './errors.js';

/** One limit an attempt counts against: a counter and the key it counts under. */
export interface Limit {
  counter: RateLimiterAbstract;
  key: string;
  /** Where attempts count once this limit is spent, at a slower pace, in place of being refused. */
  beyond?: Limit;
}

/** An attempt let through; it counts unless it is refunded. */
export interface Attempt {
  refund(): Promise<void>;
}

async function secondsToWait({ counter, key }: Limit): Promise<number> {
  const counted = await counter.get(key);
  if (!counted || counted.consumedPoints < counter.points) return 0;
  return Math.max(1, Math.ceil(counted.msBeforeNext / 1000));
}

/** The limit an attempt counts against now: `limit`, or once it is spent the pace beyond it. */
async function countingNow(limit: Limit): Promise<Limit> {
  return limit.beyond && (await secondsToWait(limit)) > 0 ? limit.beyond : limit;
}

/**
 * Lets an attempt through when every limit has room, and counts it under each of them; otherwise refuses
 * with 429 and Retry-After and counts nothing, so that a flood of refused attempts costs a look-up each.
 * The attempt is counted before it is made, not after, so that attempts made at the same time cannot all
 * slip in under the last free place.
 */
export async function allowAttempt(limits: Limit[], reply: FastifyReply): Promise<Attempt> {
  const counting = await Promise.all(limits.map(countingNow));
  let wait = Math.max(...(await Promise.all(counting.map(secondsToWait))));
  if (wait === 0) {
    const counted = await Promise.all(counting.map(({ counter, key }) => counter.penalty(key)));
    const refund = async () => {
      await Promise.all(counting.map(({ counter, key }) => counter.reward(key)));
    };
    const overdrawn = counted.findIndex((state, i) => state.consumedPoints > counting[i]!.counter.points);
    if (overdrawn < 0) return { refund };
    await refund();
    // Spent by attempts made at the same moment: counted again, at the pace beyond it.
    if (counting[overdrawn]!.beyond) return allowAttempt(limits, reply);
    wait = Math.max(1, Math.ceil(counted[overdrawn]!.msBeforeNext / 1000));
  }
  reply.header('retry-after', String(wait));
  throw refuse(429, 'too_many_requests');
}
