import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

/** What a request's body may still hold: its declared length, or no bound when it is sent in chunks. */
function mostLeft(raw: IncomingMessage): number {
  const declared = Number(raw.headers['content-length']);
  return Number.isSafeInteger(declared) ? declared : Infinity;
}

/**
 * An answer may go out before its request's body is read: a refusal decided by the head, by the first
 * bytes of a file or by the parts of a form, or a route that reads no body. Whatever reader was left
 * attached to the body stops, and its rest is read and dropped, so that the connection goes on to its next
 * request instead of waiting for a reader that never comes. A rest larger than `maxBytes` or of unknown
 * length is not worth taking in: the answer says the connection closes. A rest not in within `ms` closes
 * the connection too.
 */
export function dropUnreadBodies(app: FastifyInstance, maxBytes: number, ms: number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete && mostLeft(request.raw) > maxBytes) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onResponse', async (request) => {
    const raw = request.raw;
    if (raw.complete || raw.destroyed) return;
    raw.unpipe();
    raw.removeAllListeners('data');
    const timer = setTimeout(() => raw.socket.destroy(), ms);
    raw.once('close', () => clearTimeout(timer));
    raw.resume();
  });
}
