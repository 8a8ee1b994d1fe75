/*
 * Runs one server with short body deadlines and sends it request bodies that never finish. Each
 * request is opened raw with a declared length larger than what gets sent, so the server keeps
 * waiting for the rest. One test keeps bytes flowing on two requests at once and compares when
 * they end; the other goes silent. Both finish with a health call, which shows that the server
 * still answers others.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { insertBusiness, insertOrder, pngBytes, signUp, take } from './support/fixtures.js';
import { call } from './support/http.js';
import { filePart, RawRequest } from './support/raw-http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
beforeAll(async () => {
  // The three seconds between the two deadlines leave room to see the login end while the upload
  // is still open. The folder store lets the test list leftover bill files on disk.
  server = await startTestServer({
    REQUEST_TIMEOUT_SECONDS: '1',
    BILL_UPLOAD_TIMEOUT_SECONDS: '4',
    BILL_STORE: 'folder',
  });
});
afterAll(() => server.close());

/** Sends one more byte every quarter second until the request is answered, so the line never goes quiet. */
function trickle(request: RawRequest, byte: number): void {
  let answered = false;
  void request.answer.then(() => (answered = true));
  const next = () => {
    if (answered) return;
    // The next byte is scheduled only once this write succeeds. A failed write ends the loop
    // quietly, since a closed connection is an expected outcome here.
    request.write(Uint8Array.of(byte)).then(
      () => setTimeout(next, 250),
      () => undefined,
    );
  };
  next();
}

it('cuts off a body that trickles in past its deadline, a bill upload later than others', async () => {
  const user = await signUp(server);
  const submissionId = await take(
    server,
    user,
    await insertOrder(server.db, await insertBusiness(server.db)),
  );
  // At four bytes a second, 1000 bytes would take over four minutes, so only the deadline can end
  // this request.
  const login = await RawRequest.open(server.url, 'POST', '/api/user/login', {
    'content-type': 'application/json',
    'content-length': 1000,
  });
  await login.write(Buffer.from('{"email": "'));
  const upload = await RawRequest.open(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
    authorization: `Bearer ${user.token}`,
    'content-type': filePart.contentType,
    'content-length': filePart.head.length + 100_000 + filePart.tail.length,
  });
  await upload.write(Buffer.concat([filePart.head, pngBytes()]));
  let uploadEnded = false;
  void upload.answer.then(() => (uploadEnded = true));
  trickle(login, 0x61);
  trickle(upload, 0);

  const loginAnswer = await login.answer;
  expect(loginAnswer.status).toBe(408);
  expect(JSON.parse(loginAnswer.text)).toEqual({ error: 'request_timeout' });
  expect(uploadEnded).toBe(false);
  expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);

  expect([408, null]).toContain((await upload.answer).status);
  // Retried because the partial file may disappear slightly after the answer arrives.
  await vi.waitFor(() => expect(readdirSync(join(server.settings.dataDir, 'bills'))).toEqual([]));
  expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
});

it('closes a connection that sends half a body and then nothing', async () => {
  const stalled = await RawRequest.open(server.url, 'POST', '/api/user/login', {
    'content-type': 'application/json',
    'content-length': 100,
  });
  await stalled.write(Buffer.from('{"email": "'));
  expect([408, null]).toContain((await stalled.answer).status);
  expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);
});
