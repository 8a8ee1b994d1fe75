import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { refuse } from './errors.js';

/**
 * Answers 408 and closes the connection when a request's body is not all in within `ms`, however
 * steadily it trickles, so that a slow client cannot hold a connection and a parser open. Multipart
 * bodies are read by their route, under the server's longer request timeout.
 */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const multipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (request.raw.complete || multipart) return payload;
    const timed = new PassThrough();
    // Fastify reads the error from the body it parses; a body nobody parses needs no answer.
    timed.on('error', () => undefined);
    const timer = setTimeout(() => timed.destroy(refuse(408, 'request_timeout')), ms);
    const stop = () => clearTimeout(timer);
    timed.once('close', stop);
    reply.raw.once('close', stop);
    payload.once('error', (error) => timed.destroy(error));
    return payload.pipe(timed);
  });
}
