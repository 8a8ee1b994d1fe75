import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { getHeapStatistics } from 'node:v8';

/** Beyond either ceiling (0: never) the server counts as saturated. */
export interface Ceilings {
  eventLoopDelayMs: number;
  heapUsedBytes: number;
}

/** How often the event loop's delay and the heap are looked at. */
const sampleMs = 1000;
/** The delay monitor's own step, taken off its mean. */
const resolutionMs = 10;

/**
 * Calls `shed` before every request while the event loop lagged on average past its ceiling in the last
 * second, or the heap was past its ceiling at the last look. The heap is read from V8's own count, which
 * opens no file: a sampler that needed a descriptor would fail, and end the process, exactly when the
 * connections have taken them all.
 */
export function shedLoad(
  app: FastifyInstance,
  ceilings: Ceilings,
  shed: (request: FastifyRequest, reply: FastifyReply) => Promise<void>,
): void {
  const delay = monitorEventLoopDelay({ resolution: resolutionMs });
  delay.enable();
  let saturated = false;
  const sample = setInterval(() => {
    // No sample in a whole second: the loop was held all along.
    const lagMs = Number.isNaN(delay.mean) ? Infinity : Math.max(0, delay.mean / 1e6 - resolutionMs);
    delay.reset();
    const heapUsed = getHeapStatistics().used_heap_size;
    saturated =
      (ceilings.eventLoopDelayMs > 0 && lagMs > ceilings.eventLoopDelayMs) ||
      (ceilings.heapUsedBytes > 0 && heapUsed > ceilings.heapUsedBytes);
  }, sampleMs);
  sample.unref();
  app.addHook('onClose', async () => {
    clearInterval(sample);
    delay.disable();
  });
  app.addHook('onRequest', async (request, reply) => {
    if (saturated) await shed(request, reply);
  });
}
