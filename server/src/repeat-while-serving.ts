import type { FastifyInstance } from 'fastify';

/**
 * Runs `job` once the server is ready and every `intervalMs` after, never two at once, and logs `failed`
 * when a run throws. The server's close waits for the run under way, which `closing()` tells to end early:
 * the database is closed after the server, and no run may still be using it then.
 */
export function repeatWhileServing(
  app: FastifyInstance,
  intervalMs: number,
  failed: string,
  job: (closing: () => boolean) => Promise<void>,
): void {
  let closing = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  const run = () => {
    running ??= job(() => closing)
      .catch((error: unknown) => app.log.error({ err: error }, failed))
      .finally(() => (running = undefined));
  };
  app.addHook('onReady', async () => {
    run();
    timer = setInterval(run, intervalMs).unref();
  });
  app.addHook('onClose', async () => {
    closing = true;
    clearInterval(timer);
    await running;
  });
}
