/*
 * Sends requests whose bodies the server has no need to read to the end, then a health check on
 * the same connection. Body bytes left on the connection would be taken for the start of the next
 * request, so an exact second answer shows that the server dealt with them. The cases form one
 * table that runs on each available database, with one user and one taken submission shared by all
 * cases. Each case opens a connection of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bothDatabases } from './support/database.js';
import { insertBusiness, insertOrder, pngBytes, signUp, take, type TestUser } from './support/fixtures.js';
import { KeptConnection } from './support/raw-http.js';
import { startTestServer, type TestServer } from './support/server.js';

const boundary = 'kept-connection-boundary';

/** A multipart body of the given parts: a field by its value, a file part by its bytes. */
function multipart(parts: { name: string; file?: Uint8Array; value?: string }[]): Buffer {
  // A field named note0 with value x becomes the boundary line, a content-disposition line, an
  // empty line, x and a line break. A filename is added for file parts, which is what marks them
  // as files; an empty file still counts as one.
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const fileName = part.file ? '; filename="bill"' : '';
    pieces.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"${fileName}\r\n\r\n`),
      Buffer.from(part.file ?? part.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  // Two more dashes after the boundary end the whole body; without them the reader would wait for
  // another part.
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(pieces);
}

/** More than the server reads into memory for any JSON body, so none of it fits a single read. */
const bulk = Buffer.alloc(300 * 1024, 0x61);
const multipartType = { 'content-type': `multipart/form-data; boundary=${boundary}` };

for (const database of bothDatabases()) {
  // The suite is skipped when the database has no choice set, which is why the hook below may
  // assert that it is there.
  describe.skipIf(database.choice === undefined)(`a kept-alive connection on ${database.name}`, () => {
    let server: TestServer;
    let user: TestUser;
    let submissionId: string;
    beforeAll(async () => {
      server = await startTestServer({}, database.choice!);
      user = await signUp(server);
      submissionId = await take(server, user, await insertOrder(server.db, await insertBusiness(server.db)));
    });
    afterAll(() => server.close());

    // The table of cases is built while tests are collected, before beforeAll has run. Path and
    // headers are therefore functions, called inside the test when submissionId and user exist.
    const upload = () => `/api/submission/${submissionId}/billimage`;
    const signedIn = () => ({ authorization: `Bearer ${user.token}`, ...multipartType });

    // Each is answered before its body is read: by a check of the head, of the first bytes, of the parts.
    const refusals: {
      name: string;
      method: string;
      path: () => string;
      headers: () => Record<string, string>;
      /**
       * Bodies depend on nothing from beforeAll and can be built at once. Most carry the 300 KiB
       * of bulk behind the point where the server can decide; the too-many-parts case, for one,
       * puts six fields before its file.
       */
      body: Buffer;
      status: number;
    }[] = [
      {
        name: 'a bill that is not an image',
        method: 'POST',
        path: upload,
        headers: signedIn,
        body: multipart([{ name: 'file', file: bulk }]),
        status: 415,
      },
      {
        name: 'too many parts',
        method: 'POST',
        path: upload,
        headers: signedIn,
        body: multipart([
          ...Array.from({ length: 6 }, (_, i) => ({ name: `note${i}`, value: 'x' })),
          { name: 'file', file: Buffer.concat([pngBytes(), bulk]) },
        ]),
        status: 413,
      },
      {
        name: 'a second file part after the bill',
        method: 'POST',
        path: upload,
        headers: signedIn,
        body: multipart([
          { name: 'file', file: pngBytes() },
          { name: 'file', file: bulk },
        ]),
        status: 200,
      },
      {
        name: 'a file part under another name',
        method: 'POST',
        path: upload,
        headers: signedIn,
        body: multipart([{ name: 'photo', file: Buffer.concat([pngBytes(), bulk]) }]),
        status: 400,
      },
      {
        name: 'an upload without a sign-in',
        method: 'POST',
        path: upload,
        // The same kind of upload as above but with no authorization header, so the sign-in is
        // what fails.
        headers: () => multipartType,
        body: multipart([{ name: 'file', file: Buffer.concat([pngBytes(), bulk]) }]),
        status: 401,
      },
      {
        name: 'an unknown route with a body',
        method: 'POST',
        path: () => '/api/nowhere',
        headers: () => ({ 'content-type': 'application/octet-stream' }),
        body: bulk,
        status: 404,
      },
      {
        name: 'an unsupported content type',
        method: 'POST',
        // The route exists, so the refusal is due to the content type and not to the path.
        path: () => '/api/user/login',
        headers: () => ({ 'content-type': 'application/xml' }),
        body: bulk,
        status: 415,
      },
      {
        name: 'a GET with a body',
        method: 'GET',
        path: () => '/api/health/live',
        headers: () => ({ 'content-type': 'application/json' }),
        body: bulk,
        status: 200,
      },
    ];

    it.each(refusals)('answers the next request after $name', async (refusal) => {
      const connection = await KeptConnection.open(server.url);
      try {
        // The status proves that the case took the intended way out; without it, a different
        // refusal could pass unnoticed.
        const first = await connection.send(refusal.method, refusal.path(), refusal.headers(), refusal.body);
        expect(first.status).toBe(refusal.status);
        const next = await connection.send('GET', '/api/health/live', {});
        // Status and text are compared whole: an answer belonging to the first request, or a 400
        // for stray body bytes, would fail here.
        expect(next).toEqual({ status: 200, text: '{"status":"ok"}' });
      } finally {
        connection.close();
      }
    });
  });
}
