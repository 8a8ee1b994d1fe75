import type { Api, AppContext } from '../context.js';
import { databaseAnswers } from '../repo/health.js';

/** How long readiness waits for the database before it counts as not answering. */
const databaseTimeoutMs = 2000;

/**
 * Liveness and readiness, for whatever runs the server and for a load balancer. Both answer also while
 * the server sheds load: that is its own, passing state.
 */
export function healthRoutes(app: Api, context: AppContext): void {
  const config = { answersUnderPressure: true };
  // Ready: the process answers and so does its database; a balancer sends requests only while it is.
  app.get('/health', { config }, async (_request, reply) => {
    if (await databaseAnswers(context.db, databaseTimeoutMs)) return { status: 'ok', database: 'ok' };
    return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
  });
  // Alive: the process answers at all, whatever its database does; restart it when it does not.
  app.get('/health/live', { config }, async () => ({ status: 'ok' }));
}
