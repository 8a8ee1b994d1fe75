import type { FastifyInstance } from 'fastify';
import type { Database } from './db/database.js';
import { warnLapsing } from './repo/push-events.js';
import { pruneOutbox } from './repo/push-outbox.js';
import { submissionWindowHours } from './json/submission.js';
import { releaseAllLapsed } from './repo/submissions.js';
import { repeatWhileServing } from './repeat-while-serving.js';

/** How often the running server looks for taken missions whose time ran out. */
const sweepIntervalMs = 60_000;

/**
 * While the server runs, lapsed submissions give their tokens back, so that a mission whose takers let
 * their time run out is offered on the map again. A take of that order does the same at once. The same
 * sweep warns takers whose time is nearly over, and forgets push messages done with long ago.
 */
export function sweepLapses(app: FastifyInstance, db: Database): void {
  const giveBack = async () => {
    const released = await releaseAllLapsed(db);
    if (released > 0) app.log.info({ released }, 'tokens of lapsed submissions given back');
  };
  repeatWhileServing(app, sweepIntervalMs, 'warning takers of lapsing missions failed', async () => {
    await giveBack().catch((error: unknown) =>
      app.log.error({ err: error }, 'giving back the tokens of lapsed submissions failed'),
    );
    await warnLapsing(db, submissionWindowHours);
    await pruneOutbox(db);
  });
}
