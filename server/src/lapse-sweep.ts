import type { FastifyInstance } from 'fastify';
import type { Database } from './db/database.js';
import { releaseAllLapsed } from './repo/submissions.js';

/** How often the running server looks for taken missions whose time ran out. */
const sweepIntervalMs = 60_000;

/**
 * While the server runs, lapsed submissions give their tokens back, so that a mission whose takers let
 * their time run out is offered on the map again. A take of that order does the same at once.
 */
export function sweepLapses(app: FastifyInstance, db: Database): void {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  const sweep = () => {
    running ??= releaseAllLapsed(db)
      .then(
        (released) => {
          if (released > 0) app.log.info({ released }, 'tokens of lapsed submissions given back');
        },
        (error: unknown) =>
          app.log.error({ err: error }, 'giving back the tokens of lapsed submissions failed'),
      )
      .finally(() => (running = undefined));
  };
  app.addHook('onReady', async () => {
    sweep();
    timer = setInterval(sweep, sweepIntervalMs).unref();
  });
  // The database is closed after the server: no sweep may still be using it then.
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
