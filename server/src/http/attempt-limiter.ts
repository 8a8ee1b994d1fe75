import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './errors.js';

/**
 * Counts attempts per key in fixed windows, in memory. Login and sign-up are limited by two keys at
 * once (the caller's address and the e-mail tried), which one limiter per route cannot express.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; resetsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt; answers the seconds to wait when the key is over its limit, else 0. */
  hit(key: string, now = Date.now()): number {
    if (this.windows.size > 10_000) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || window.resetsAt <= now) {
      window = { count: 0, resetsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > this.max ? Math.ceil((window.resetsAt - now) / 1000) : 0;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetsAt <= now) this.windows.delete(key);
  }
}

/** A pre-handler that refuses with 429 and Retry-After once any of the request's keys is over its limit. */
export function limitAttempts(
  limits: { limiter: AttemptLimiter; key: (request: FastifyRequest) => string }[],
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const waits = limits.map(({ limiter, key }) => limiter.hit(key(request)));
    const wait = Math.max(...waits);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      throw refuse(429, 'too_many_requests');
    }
  };
}
