import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  insertBusiness,
  insertOrder,
  pngBytes,
  signUp,
  take,
  uploadBill,
  type TestUser,
} from './support/fixtures.js';
import { filePart, RawRequest } from './support/raw-http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer | undefined;
const open: RawRequest[] = [];
afterEach(async () => {
  for (const request of open.splice(0)) request.close();
  await server?.close();
  server = undefined;
});

/** A user with a mission taken, ready to upload its bill. */
async function uploader(running: TestServer, orderId: string) {
  const user = await signUp(running);
  return { user, submissionId: await take(running, user, orderId) };
}

/**
 * Starts an upload of a bill of `size` bytes, a PNG signature and zeros, from `from` when given; its body
 * stops after the signature.
 */
async function startUpload(
  running: TestServer,
  user: TestUser,
  submissionId: string,
  size: number,
  from?: string,
) {
  const request = await RawRequest.open(
    running.url,
    'POST',
    `/api/submission/${submissionId}/billimage`,
    {
      authorization: `Bearer ${user.token}`,
      'content-type': filePart.contentType,
      'content-length': filePart.head.length + size + filePart.tail.length,
    },
    from,
  );
  open.push(request);
  await request.write(Buffer.concat([filePart.head, pngBytes()]));
  return request;
}

/** Sends the rest of a bill of `size` bytes begun by startUpload, `bytes` every `everyMs`, and its end. */
async function finishUpload(request: RawRequest, size: number, bytes: number, everyMs: number) {
  for (let left = size - pngBytes().length; left > 0; left -= bytes) {
    await request.write(Buffer.alloc(Math.min(bytes, left)));
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  await request.write(filePart.tail);
  return request.answer;
}

/** Writes `bytes` zero bytes every `everyMs` until the request is answered or its connection is gone. */
function drip(request: RawRequest, bytes: number, everyMs: number): void {
  let answered = false;
  void request.answer.then(() => (answered = true));
  const next = () => {
    if (!answered)
      request.write(Buffer.alloc(bytes)).then(
        () => setTimeout(next, everyMs),
        () => undefined,
      );
  };
  next();
}

/** Uploads whose route is writing their bill: each has its partial file in the folder store. */
const uploadsBeingWritten = (running: TestServer) => {
  try {
    return readdirSync(join(running.settings.dataDir, 'bills')).filter((file) => file.endsWith('.partial'))
      .length;
  } catch {
    return 0;
  }
};

/** A server keeping bills in its folder, with `env` over the test settings, and three users ready to upload. */
async function startWithUploaders(env: Record<string, string>) {
  server = await startTestServer({ BILL_STORE: 'folder', ...env });
  const running = server;
  const orderId = await insertOrder(running.db, await insertBusiness(running.db), { tokens: 10 });
  const users = await Promise.all([1, 2, 3].map(() => uploader(running, orderId)));
  return { running, orderId, users };
}

describe('bill upload places', () => {
  it('takes its place back from an upload that trickles, long before the upload deadline', async () => {
    const { running, orderId, users } = await startWithUploaders({
      BILL_UPLOADS_IN_FLIGHT: '2',
      BILL_UPLOAD_MIN_BYTES_PER_SECOND: '1000',
      BILL_UPLOAD_RATE_WINDOW_SECONDS: '1',
    });
    const [slowA, slowB, honest] = users;

    // Ten bytes a second, from two users: both places held, as far as the whole-upload deadline allows.
    const trickling = [];
    for (const { user, submissionId } of [slowA!, slowB!]) {
      const request = await startUpload(running, user, submissionId, 100_000);
      drip(request, 10, 1000);
      trickling.push(request);
    }
    await vi.waitFor(() => expect(uploadsBeingWritten(running)).toBe(2));
    const busy = await uploadBill(running, honest!.user, honest!.submissionId);
    expect(busy).toMatchObject({ status: 503, body: { error: 'uploads_busy' } });

    const started = performance.now();
    const ends = await Promise.all(trickling.map((request) => request.answer));
    const heldMs = performance.now() - started;
    console.log(`two uploads at 10 bytes a second lost their places after ${Math.round(heldMs)} ms`);
    expect(ends.map((end) => end.status)).toEqual([null, null]);
    expect(heldMs).toBeLessThan(10_000);
    await vi.waitFor(() => expect(uploadsBeingWritten(running)).toBe(0));

    expect((await uploadBill(running, honest!.user, honest!.submissionId)).status).toBe(200);

    // Slow but over the floor: 2,000 bytes every half second, for three windows and more.
    const steady = await uploader(running, orderId);
    const fair = await startUpload(running, steady.user, steady.submissionId, 14_000);
    expect((await finishUpload(fair, 14_000, 2000, 500)).status).toBe(200);
  });

  it('lets one address hold only its share of the places, however many users it signs in', async () => {
    const { running, users } = await startWithUploaders({
      BILL_UPLOADS_IN_FLIGHT: '3',
      BILL_UPLOADS_PER_ADDRESS: '2',
      BILL_UPLOAD_MIN_BYTES_PER_SECOND: '0',
    });
    const [first, second, third] = users;
    for (const { user, submissionId } of [first!, second!]) {
      await startUpload(running, user, submissionId, 100_000, '127.0.0.1');
    }
    await vi.waitFor(() => expect(uploadsBeingWritten(running)).toBe(2));

    const refused = await uploadBill(running, third!.user, third!.submissionId);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ error: 'too_many_uploads' });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    const elsewhere = await startUpload(running, third!.user, third!.submissionId, 1000, '127.0.0.3');
    expect((await finishUpload(elsewhere, 1000, 1000, 0)).status).toBe(200);
  });
});
