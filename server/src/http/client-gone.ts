import type { FastifyReply } from 'fastify';
import { refuse } from './errors.js';

/**
 * Aborts when the connection closes before the answer is sent, so that work nobody waits for stops
 * early. The reason is a refusal with the status proxies log for a client that closed its request.
 */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const leave = () => controller.abort(refuse(499, 'client_closed_request'));
  if (reply.raw.destroyed) leave();
  else reply.raw.once('close', () => reply.raw.writableFinished || leave());
  return controller.signal;
}
