import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { RateLimiterAbstract } from 'rate-limiter-flexible';
import type { Settings } from '../settings.js';
import { addressGroup } from './address-group.js';
import type { Counters } from './counters.js';
import { refuse } from './errors.js';
import { shedLoad } from './load-shedding.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers also while the server sheds load (health, which says the server is alive). */
    answersUnderPressure?: boolean;
  }
}

/** How long a caller turned away by a saturated server is asked to wait. */
const busyRetrySeconds = 5;

interface RouteLimit {
  max: number;
  timeWindow: number;
  routeInfo: { method: string; url: string };
}

/**
 * The limits per route count in `counters`: one counter per route, made when the route is added, with the
 * route's window and number of requests.
 */
class CounterStore implements FastifyRateLimitStore {
  constructor(
    private readonly counters: Counters,
    private readonly counter?: RateLimiterAbstract,
  ) {}

  incr(key: string, done: (error: Error | null, result?: { current: number; ttl: number }) => void): void {
    this.counter!.penalty(key).then(
      (counted) => done(null, { current: counted.consumedPoints, ttl: counted.msBeforeNext }),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
    );
  }

  child(declared: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
    // The plugin hands its limit's settings merged with the route's, the route under routeInfo.
    const options = declared as unknown as RouteLimit;
    const windowSeconds = Math.max(1, Math.ceil(options.timeWindow / 1000));
    const name = `requests ${options.routeInfo.method} ${options.routeInfo.url}`;
    return new CounterStore(this.counters, this.counters(name, options.max, windowSeconds));
  }
}

/**
 * While the event loop lags or the heap is nearly full, every request but health is answered at once with
 * 503 and Retry-After, so that the work already taken on drains instead of piling up. Routes may also take
 * a limit per address (see perAddressPerMinute), counted in `counters`. Both are registered before the
 * routes they guard.
 */
export async function limitRequests(
  app: FastifyInstance,
  settings: Settings,
  counters: Counters,
): Promise<void> {
  shedLoad(
    app,
    { eventLoopDelayMs: settings.shedEventLoopDelayMs, heapUsedBytes: settings.shedHeapUsedBytes },
    async (request, reply) => {
      if (request.routeOptions.config.answersUnderPressure) return;
      reply.header('retry-after', String(busyRetrySeconds));
      throw refuse(503, 'server_busy');
    },
  );
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => addressGroup(request.ip),
    store: class extends CounterStore {
      constructor() {
        super(counters);
      }
    },
  });
}

/** Route options that hold one address (IPv6: its /64) to `max` requests a minute. */
export function perAddressPerMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
