// @vitest-environment node
// Node's own HTTP transport: the requests really leave the process and reach a server on loopback.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeTempDirectory } from '../../platform/tempFiles/fakeTempFiles';
import { DioClient } from './client';
import { isClientError, isTimeout } from './clientError';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let origin: string;
let received: Received[];

/**
 * Picks the answer by the exact request URL. A URL without a case of its own, such as
 * /api/user/42, gets 200 with an empty JSON object; leaving `type` out makes the server send no
 * content-type.
 */
function answer(url: string): { status: number; type?: string; body: string | Buffer } {
  switch (url) {
    case '/api/json':
      return { status: 200, type: 'application/json; charset=utf-8', body: '{"a":[1,2]}' };
    case '/api/problem':
      return { status: 404, type: 'application/json', body: '{"err":"not_found"}' };
    case '/api/json-looking-text':
      return { status: 200, type: 'text/plain', body: '{"a":1}' };
    case '/api/untyped':
      return { status: 200, body: '[1]' };
    case '/api/image':
      // 0x89 and 0xff are not valid UTF-8 here, so a round trip through text would change these
      // bytes and the download test would notice.
      return { status: 200, type: 'image/png', body: Buffer.from([0x89, 0x50, 0x00, 0xff]) };
    case '/api/ended':
      return { status: 401, type: 'application/json', body: '{"error":"unauthorized"}' };
    case '/outside/ip':
      return { status: 200, type: 'text/plain', body: '203.0.113.9' };
    default:
      return { status: 200, type: 'application/json', body: '{}' };
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      // Recorded before the answer goes out, so a test that has awaited its call finds the request
      // in `received`; a stalled one is kept too.
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // A back end that took the request and went quiet.
      if (url === '/api/stall') return;
      const { status, type, body } = answer(url);
      response.writeHead(status, type ? { 'content-type': type } : {});
      response.end(body);
    });
  });
  // Port 0 lets the system choose a free port. It is known once the server listens, so the origin
  // can be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back after the last connection has ended; cutting the open ones right after
      // keeps a kept-alive socket from holding up the hook.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

let temp: FakeTempDirectory;
let client: DioClient;

beforeEach(() => {
  received = [];
  temp = new FakeTempDirectory('/cache');
  client = new DioClient(`${origin}/api`, temp);
});

const last = (): Received => {
  const request = received.at(-1);
  if (!request) throw new Error('nothing reached the server');
  return request;
};

describe('DioClient', () => {
  it('carries exactly the set token to the back end and none after removeToken', async () => {
    client.setToken('abc.def.ghi');
    await client.get('/user/42');
    expect(last()).toMatchObject({ method: 'GET', url: '/api/user/42' });
    expect(last().headers.authorization).toBe('Bearer abc.def.ghi');

    client.setToken('second');
    await client.get('/user/42');
    expect(last().headers.authorization).toBe('Bearer second');

    client.removeToken();
    await client.get('/user/42');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('tells its listeners of a 401 to the token in use, and of nothing else', async () => {
    let heard = 0;
    const stop = client.onUnauthorized(() => heard++);
    // Turns the rejection into a plain value so that the test can go on after a refusal. A
    // successful response would come back the same way, which is why one call below is also
    // checked with isClientError.
    const refused = (path: string) => client.get(path).catch((error: unknown) => error);

    await refused('/ended');
    expect(heard).toBe(0); // no token sent: a refusal of nobody's sign-in

    client.setToken('current');
    await refused('/problem');
    expect(heard).toBe(0); // 404 is no ended sign-in

    expect(isClientError(await refused('/ended'))).toBe(true);
    expect(heard).toBe(1);

    // A request that went out with the last token and is answered after a new sign-in.
    client.setToken('old');
    const late = refused('/ended');
    // The headers of the pending call were built synchronously with `Bearer old`. When its 401
    // arrives the client compares that with `Bearer new`, finds a difference and calls nobody, so
    // the count stays at 1.
    client.setToken('new');
    await late;
    expect(heard).toBe(1);

    stop();
    // This 401 does answer the current token, `new`, so the count can stay at 1 only because the
    // listener is gone.
    await refused('/ended');
    expect(heard).toBe(1);
  });

  it('sends a full URL unchanged, past the base URL and without the token', async () => {
    client.setToken('secret');
    // Host and port match the base URL here, but the path does not start with /api/, so this shows
    // that the token depends on the whole base URL and not on the host alone.
    const response = await client.get(`${origin}/outside/ip`);
    expect(last().url).toBe('/outside/ip');
    expect(last().headers.authorization).toBeUndefined();
    expect(response.data).toBe('203.0.113.9');
  });

  it('keeps a path that only looks host-relative below the base URL', async () => {
    client.setToken('secret');
    // Without a scheme this is no full URL to the client: it strips the leading slashes and
    // appends the rest to the base URL, so the host name ends up as a path segment.
    await client.get('//elsewhere.example/steal');
    expect(last().url).toBe('/api/elsewhere.example/steal');
  });

  it.each([
    ['/json', { a: [1, 2] }],
    ['/json-looking-text', '{"a":1}'],
    ['/untyped', '[1]'],
  ])('decodes only bodies that declare JSON (%s)', async (path, expected) => {
    // The second and third body would parse as JSON too; they stay strings because text/plain and
    // a missing content-type do not declare it.
    const response = await client.get(path);
    expect(response.data).toEqual(expected);
  });

  it('sends a map body as UTF-8 JSON', async () => {
    await client.post('/order/fetch', { data: { name: 'مطعم', limit: 20 } });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({ name: 'مطعم', limit: 20 });

    await client.put('/user/1', { data: { message_token: 't' } });
    expect(last()).toMatchObject({ method: 'PUT', url: '/api/user/1' });
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({ message_token: 't' });
  });

  it('raises an answer outside 2xx as an error carrying status and decoded body', async () => {
    const error: unknown = await client.post('/problem', { data: {} }).catch((e: unknown) => e);
    expect(isClientError(error)).toBe(true);
    if (!isClientError(error)) return;
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ err: 'not_found' });
    expect(error.message).not.toBe('');
  });

  it('raises a transport failure as an error without an answer', async () => {
    const closed = new DioClient('http://127.0.0.1:1/api', temp);
    const error: unknown = await closed.get('/x').catch((e: unknown) => e);
    expect(isClientError(error)).toBe(true);
    if (isClientError(error)) expect(error.response).toBeUndefined();
  });

  it('uploads one multipart field "file" with the file bytes under the given name', async () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await temp.writeFile('/cache/bill.jpg', bytes);
    client.setToken('tok');
    const progress: number[] = [];
    await client.upload('/submission/7/billimage', '/cache/bill.jpg', 'bill-7.jpg', (fraction) =>
      progress.push(fraction),
    );

    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    // Compared with a sorted copy, since sort() works in place and would otherwise reorder the
    // very array under test; equal means the fractions never went down.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const request = last();
    expect(request).toMatchObject({ method: 'POST', url: '/api/submission/7/billimage' });
    expect(request.headers.authorization).toBe('Bearer tok');
    // Response.formData() reads the multipart body back, and needs the received content-type
    // header because it holds the boundary between the parts.
    const parts = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    expect([...parts.keys()]).toEqual(['file']);
    const file = parts.get('file') as File;
    expect(file.name).toBe('bill-7.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('fails an upload of a missing file without sending anything', async () => {
    await expect(client.upload('/submission/7/billimage', '/cache/none.jpg', 'x.jpg')).rejects.toThrow(
      'File does not exist',
    );
    expect(received).toEqual([]);
  });

  it('writes a download to the file in the temporary directory', async () => {
    const savePath = `${client.getTempURL()}/tempabc20.png`;
    expect(savePath).toBe('/cache/tempabc20.png');
    await client.download('/image', savePath);
    expect(await temp.readFile(savePath)).toEqual(new Uint8Array([0x89, 0x50, 0x00, 0xff]));
  });

  it('writes nothing when a download is refused, and the error carries the decoded body', async () => {
    // The 404 body goes through the JSON decoding although a successful download keeps raw bytes.
    // The write comes after the awaited request, so the rejection skips it.
    const error: unknown = await client.download('/problem', '/cache/p.png').catch((e: unknown) => e);
    expect(isClientError(error) && error.response?.data).toEqual({ err: 'not_found' });
    expect(await temp.exists('/cache/p.png')).toBe(false);
  });

  it('gives up a request, a download and an upload that get no answer, as time-outs', async () => {
    // Limits of 100 ms keep the test short. The request and the download end by the HTTP client's
    // own timeout; the upload sets none and is aborted by its stall timer, whose abort is then
    // turned into an ETIMEDOUT error.
    const impatient = new DioClient(`${origin}/api`, temp, { request: 100, download: 100, uploadStall: 100 });
    await temp.writeFile('/cache/bill.jpg', new Uint8Array([1, 2, 3]));
    const errors = await Promise.all([
      impatient.post('/stall', { data: {} }).catch((e: unknown) => e),
      impatient.download('/stall', '/cache/never.png').catch((e: unknown) => e),
      impatient.upload('/stall', '/cache/bill.jpg', 'bill.jpg').catch((e: unknown) => e),
    ]);
    expect(errors.map(isTimeout)).toEqual([true, true, true]);
    // Shows that the three calls did reach the server, so the errors come from its silence and not
    // from a failed connection.
    expect(received.filter((request) => request.url === '/api/stall')).toHaveLength(3);
  });
});
