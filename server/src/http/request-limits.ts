import rateLimit from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { addressGroup } from './address-group.js';
import { refuse } from './errors.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers also while the server sheds load (health, which says the server is alive). */
    answersUnderPressure?: boolean;
  }
}

/** How long a caller turned away by a saturated server is asked to wait. */
const busyRetrySeconds = 5;

/**
 * While the event loop lags or the heap is nearly full, every request but health is answered at once with
 * 503 and Retry-After, so that the work already taken on drains instead of piling up. Routes may also take
 * a limit per address (see perAddressPerMinute). Both are registered before the routes they guard.
 */
export async function limitRequests(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: settings.shedEventLoopDelayMs,
    maxHeapUsedBytes: settings.shedHeapUsedBytes,
    pressureHandler: async (request, reply) => {
      if (request.routeOptions.config.answersUnderPressure) return;
      reply.header('retry-after', String(busyRetrySeconds));
      throw refuse(503, 'server_busy');
    },
  });
  await app.register(rateLimit, { global: false, keyGenerator: (request) => addressGroup(request.ip) });
}

/** Route options that hold one address (IPv6: its /64) to `max` requests a minute. */
export function perAddressPerMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
