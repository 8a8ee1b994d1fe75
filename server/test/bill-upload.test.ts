/*
 * Checks how a bill photo is uploaded, stored in a folder, replaced and read back. The tests share
 * a server with a small size limit and three upload slots, so they mostly compare the folder
 * before and after. Complete requests go through the HTTP helpers; raw sockets serve where a body
 * has to pause, break off or be malformed. A refused or abandoned upload is checked against both
 * the folder and the submission's row, as neither may keep a trace of it. One test runs a second
 * app whose database fails at commit.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import type { Database } from '../src/db/database.js';
import {
  billForm,
  insertBusiness,
  insertOrder,
  pngBytes,
  signUp,
  take,
  uploadBill,
  type TestUser,
} from './support/fixtures.js';
import { call } from './support/http.js';
import { filePart, RawRequest } from './support/raw-http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

/**
 * In bytes. Other sizes in the tests are chosen around it: 40,000 stays below and 70,000 goes
 * over, so changing it means checking them too.
 */
const limit = 65536;
let server: TestServer;
let orderId: string;
let owner: TestUser;
// The folder store is what lets the tests look at files directly. Most tests share this one order,
// and since a user holds one submission per order, they sign up a new user each time.
beforeAll(async () => {
  server = await startTestServer({
    BILL_IMAGE_MAX_BYTES: String(limit),
    BILL_UPLOADS_IN_FLIGHT: '3',
    BILL_STORE: 'folder',
  });
  orderId = await insertOrder(server.db, await insertBusiness(server.db), { tokens: 50 });
  owner = await signUp(server);
});
afterAll(() => server.close());

/**
 * A function, because `server` is not set until `beforeAll` has run.
 */
const billsDir = () => join(server.settings.dataDir, 'bills');
/**
 * A folder that cannot be read, for instance because it does not exist yet, counts as empty.
 * Uploads still in progress are listed too, under names ending in `.partial`.
 */
const storedBills = () => {
  try {
    return readdirSync(billsDir());
  } catch {
    return [];
  }
};

/** A PNG signature padded to exactly `size` bytes: only the first bytes are read to tell the kind. */
const pngOfSize = (size: number) => Buffer.concat([pngBytes(), Buffer.alloc(size - pngBytes().length)]);

/**
 * Returns both columns, the id and the file name, and expects the submission to exist.
 */
const billImageId = async (submissionId: string) => {
  const [row] = await server.db.query<{ bill_image_id: string | null; bill_image_file: string | null }>(
    'SELECT bill_image_id, bill_image_file FROM submissions WHERE id = $1',
    [submissionId],
  );
  return row!;
};

/** Starts an upload over a socket, sends the part's head and `content`, and leaves it open. */
async function openUpload(user: TestUser, submissionId: string, content: Uint8Array, totalContent: number) {
  // The length announced covers the whole body, but only the head and `content` are sent. With
  // 40,000 bytes sent of 65,526 announced for the file, the server keeps waiting for the rest and
  // the upload stays in flight.
  const upload = await RawRequest.open(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
    authorization: `Bearer ${user.token}`,
    'content-type': filePart.contentType,
    'content-length': filePart.head.length + totalContent + filePart.tail.length,
  });
  await upload.write(Buffer.concat([filePart.head, content]));
  return upload;
}

/**
 * Beginnings of files, not complete pictures: they are accepted, so the check does not decode the
 * image.
 */
const signatures: [string, Uint8Array][] = [
  ['PNG', pngBytes()],
  ['JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])],
  ['WebP', new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')],
  ['HEIC', new TextEncoder().encode('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00')],
];

describe('bill photo upload', () => {
  it.each(signatures)('accepts a %s picture, recognised by its bytes', async (_kind, bytes) => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const answer = await uploadBill(server, user, submissionId, Buffer.from(bytes));
    expect(answer.status).toBe(200);
  });

  it('stores the bill, sets bill_image, and shows it only to its owner and the operator', async () => {
    const submissionId = await take(server, owner, orderId);
    const stranger = await signUp(server);
    // The file name tries to climb out of the folder. The pattern below shows that stored names
    // consist of 32 hex digits and an extension, with nothing taken from the client.
    const upload = await call(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
      token: owner.token,
      body: billForm(pngBytes(), '../../etc/passwd'),
    });
    expect(upload.status).toBe(200);
    expect(upload.body.bill_image.url).toBe(`${server.url}/api/submission/${submissionId}/billimage`);
    expect(storedBills().every((name) => /^[0-9a-f]{32}\.(png|jpg|webp|heic)$/.test(name))).toBe(true);

    const [listed] = (
      await call(server.url, 'POST', '/api/submission/', {
        token: owner.token,
        body: { skip: 0, limit: null, query: { _id: submissionId } },
      })
    ).body;
    expect(listed.bill_image).toEqual(upload.body.bill_image);

    const asOwner = await call(server.url, 'GET', `/api/submission/${submissionId}/billimage`, {
      token: owner.token,
    });
    expect(asOwner.status).toBe(200);
    expect(asOwner.headers.get('content-type')).toBe('image/png');
    const asAdmin = await call(server.url, 'GET', `/api/submission/${submissionId}/billimage`, {
      token: adminToken,
    });
    expect(asAdmin.status).toBe(200);
    // A stranger gets the 404 of a submission that does not exist, so the answer does not reveal
    // that it does; a missing token is told apart by 401.
    for (const [token, status] of [
      [stranger.token, 404],
      [undefined, 401],
    ] as const) {
      const refused = await call(server.url, 'GET', `/api/submission/${submissionId}/billimage`, { token });
      expect(refused.status).toBe(status);
    }
  });

  it('replaces an earlier bill and removes its file', async () => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const before = storedBills().length;
    expect((await uploadBill(server, user, submissionId)).status).toBe(200);
    expect((await uploadBill(server, user, submissionId, pngBytes(8, 8))).status).toBe(200);
    // One more file after two uploads: the first was stored and then removed when the second took
    // its place.
    expect(storedBills().length).toBe(before + 1);
  });

  // The first row is refused for its content although it is named `bill.png`. The second begins as
  // a real PNG, so its kind passes and its size alone gets it refused.
  it.each([
    ['text that claims to be a picture', new TextEncoder().encode('GIF89a? no, just text'), 415],
    ['a picture over the size limit', Buffer.concat([pngBytes(), Buffer.alloc(70_000)]), 413],
  ])('refuses %s and stores nothing', async (_case, bytes, status) => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const before = storedBills().length;
    const answer = await call(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
      token: user.token,
      body: billForm(bytes, 'bill.png'),
    });
    expect(answer.status).toBe(status);
    expect(storedBills().length).toBe(before);
    const [after] = await server.db.query<{ bill_image_id: string | null }>(
      'SELECT bill_image_id FROM submissions WHERE id = $1',
      [submissionId],
    );
    expect(after!.bill_image_id).toBeNull();
  });

  // The limit is inclusive: 65,535 and 65,536 bytes are accepted, 65,537 are refused.
  it.each([
    ['the limit less one', 200, -1],
    ['exactly the limit', 200, 0],
    ['the limit and one', 413, 1],
  ])('answers a bill of %s bytes with %i, storing it whole or not at all', async (_size, status, offset) => {
    const size = limit + offset;
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const before = storedBills().length;
    expect((await uploadBill(server, user, submissionId, pngOfSize(size))).status).toBe(status);
    const { bill_image_file: file } = await billImageId(submissionId);
    // Comparing the size on disk catches a file cut short at the limit but still answered with
    // 200.
    if (status === 200) expect(statSync(join(billsDir(), file!)).size).toBe(size);
    else expect([file, storedBills().length]).toEqual([null, before]);
  });

  it('refuses a bill whose first chunk ends exactly at the limit and the rest comes later', async () => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const bytes = pngOfSize(limit + 1000);
    const before = storedBills().length;
    // The first write holds exactly 65,536 bytes of the picture, which by themselves would be
    // acceptable.
    const upload = await openUpload(user, submissionId, bytes.subarray(0, limit), bytes.length);
    // Gives the server time to handle the full chunk alone. Without the pause both writes could
    // arrive together, and the case would be the same as any oversized upload.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await upload.write(Buffer.concat([bytes.subarray(limit), filePart.tail]));
    expect((await upload.answer).status).toBe(413);
    upload.close();
    expect((await billImageId(submissionId)).bill_image_id).toBeNull();
    expect(storedBills().length).toBe(before);
  });

  // In both rows Content-Length equals what is sent, so the HTTP request is complete and only its
  // multipart structure is broken.
  it.each([
    ['without a boundary', 'multipart/form-data', Buffer.concat([filePart.head, pngBytes(), filePart.tail])],
    ['cut off inside the file part', filePart.contentType, Buffer.concat([filePart.head, pngBytes()])],
  ])('answers a multipart body %s with 400 malformed_multipart', async (_case, contentType, body) => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const upload = await RawRequest.open(server.url, 'POST', `/api/submission/${submissionId}/billimage`, {
      authorization: `Bearer ${user.token}`,
      'content-type': contentType,
      'content-length': body.length,
    });
    await upload.write(body);
    const answer = await upload.answer;
    upload.close();
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ error: 'malformed_multipart' });
  });

  it('streams to a temporary file, limits uploads in flight, and leaves nothing behind when they stop', async () => {
    // Three users tell the two limits apart: the first fills the allowance of one user, the second
    // takes the last slot, and the third has nothing open when the server is full.
    const [first, second, third] = [await signUp(server), await signUp(server), await signUp(server)];
    // A user holds one submission per order, so each upload goes to a mission of its own.
    const submission = async (user: TestUser) =>
      take(server, user, await insertOrder(server.db, await insertBusiness(server.db)));
    const firstOwn = [await submission(first), await submission(first)];
    const head = pngOfSize(40_000);
    const open = [
      await openUpload(first, firstOwn[0]!, head, limit - 10),
      await openUpload(first, firstOwn[1]!, head, limit - 10),
    ];
    // Written to disk while it arrives, not held in memory until the end.
    await vi.waitFor(() => {
      // Polls because the bytes arrive asynchronously. Both files reach 40,000 bytes while their
      // requests are still unfinished, which shows that data is written as it comes.
      const partial = storedBills().filter((name) => name.endsWith('.partial'));
      expect(partial.map((name) => statSync(join(billsDir(), name)).size)).toEqual([40_000, 40_000]);
    });

    // Two of the three slots are taken, so there is still room on the server; the 429 comes from
    // the user's own limit of two.
    const overUser = await uploadBill(server, first, await submission(first));
    expect(overUser.status).toBe(429);
    expect(overUser.body).toEqual({ error: 'too_many_uploads' });
    expect(Number(overUser.headers.get('retry-after'))).toBeGreaterThan(0);

    open.push(await openUpload(second, await submission(second), head, limit - 10));
    // Waiting for the third partial file makes sure that the slot is occupied before the next
    // upload asks for one.
    await vi.waitFor(() => expect(storedBills().filter((name) => name.endsWith('.partial'))).toHaveLength(3));
    const overAll = await uploadBill(server, third, await submission(third));
    expect(overAll.status).toBe(503);
    expect(overAll.body).toEqual({ error: 'uploads_busy' });
    expect(Number(overAll.headers.get('retry-after'))).toBeGreaterThan(0);

    for (const upload of open) upload.close();
    // Closing a socket is noticed by the server only later, so the cleanup is awaited before new
    // uploads are tried.
    await vi.waitFor(() => expect(storedBills().filter((name) => name.endsWith('.partial'))).toEqual([]));
    // Both users refused earlier now succeed, which shows that aborted uploads give back their
    // slots, the user's as well as the server's.
    for (const user of [first, third])
      expect((await uploadBill(server, user, await submission(user))).status).toBe(200);
    for (const id of firstOwn) expect((await billImageId(id)).bill_image_id).toBeNull();
  });

  it('removes the written file when the database commit fails', async () => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    // Passes everything to the real database except the end of a transaction: the work runs in
    // full, then the throw makes the real transaction roll back. The failure thus comes after the
    // upload has done its part.
    const failing: Database = {
      kind: server.db.kind,
      query: (sql, params) => server.db.query(sql, params),
      // Does nothing, so that closing through this wrapper cannot close the database the shared
      // server still uses.
      close: async () => undefined,
      transaction: (work) =>
        server.db.transaction(async (tx) => {
          await work(tx);
          throw new Error('commit failed');
        }),
    };
    // A folder of its own can be expected to be empty afterwards. The other settings are copied,
    // so the token issued by the shared server is accepted here too.
    const dataDir = mkdtempSync(join(tmpdir(), 'velora-commit-test-'));
    const app = await buildApp(failing, { ...server.settings, dataDir }, { logLevel: 'silent' });
    try {
      // Port 0 lets the system pick a free port, which is then read back to build the base URL.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const answer = await call(base, 'POST', `/api/submission/${submissionId}/billimage`, {
        token: user.token,
        body: billForm(pngBytes()),
      });
      expect(answer.status).toBe(500);
      // Reads the folder directly, not through `storedBills`, so a missing folder fails the test
      // instead of passing as empty.
      expect(readdirSync(join(dataDir, 'bills'))).toEqual([]);
      expect((await billImageId(submissionId)).bill_image_id).toBeNull();
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("refuses an upload to someone else's submission and leaves it unchanged", async () => {
    const victim = await signUp(server);
    const submissionId = await take(server, victim, orderId);
    const attacker = await signUp(server);
    const answer = await uploadBill(server, attacker, submissionId);
    expect(answer.status).toBe(404);
    const [row] = await server.db.query<{ bill_image_id: string | null }>(
      'SELECT bill_image_id FROM submissions WHERE id = $1',
      [submissionId],
    );
    expect(row!.bill_image_id).toBeNull();
  });
});
