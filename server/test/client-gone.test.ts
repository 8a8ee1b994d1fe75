/*
 * Checks that `clientGone` gives a request a signal that aborts when its client disconnects and
 * stays quiet when the request was answered. A small Fastify app has one route that waits and one
 * that answers at once; both record their signal in `seen`, and each test reads the latest entry,
 * so requests must not overlap.
 */
import Fastify from 'fastify';
import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientGone } from '../src/http/client-gone.js';

/** Each request's signal, and when its response closed (answered or cut off). */
const seen: { signal: AbortSignal; closed: Promise<unknown> }[] = [];
/**
 * The first test replaces this before it sends its request, so it learns when the handler is
 * running.
 */
let arrived = () => {};

const app = Fastify();
beforeAll(async () => {
  app.get('/wait', async (_request, reply) => {
    const signal = clientGone(reply);
    seen.push({ signal, closed: once(reply.raw, 'close') });
    arrived();
    // The handler waits for the abort itself, so no answer can go out before the client leaves.
    await once(signal, 'abort');
    return 'too late';
  });
  app.get('/quick', async (_request, reply) => {
    seen.push({ signal: clientGone(reply), closed: once(reply.raw, 'close') });
    return 'done';
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const url = (path: string) => {
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${path}`;
};

describe('a client that goes away', () => {
  it('aborts the signal of its request, with the status a closed request is logged under', async () => {
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const request = new AbortController();
    const answer = fetch(url('/wait'), { signal: request.signal }).catch(() => 'aborted');
    // Aborting earlier could cut the request off before the handler had recorded a signal to
    // check.
    await arrival;
    request.abort();
    expect(await answer).toBe('aborted');
    const { signal, closed } = seen.at(-1)!;
    await closed;
    expect(signal.aborted).toBe(true);
    expect((signal.reason as { statusCode: number }).statusCode).toBe(499);
  });

  it('leaves the signal of an answered request alone', async () => {
    expect(await (await fetch(url('/quick'))).text()).toBe('done');
    const { signal, closed } = seen.at(-1)!;
    // The signal is checked after the response has closed. Before that, a signal that wrongly
    // aborts on every close would still look untouched.
    await closed;
    expect(signal.aborted).toBe(false);
  });
});
