import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
import { adminToken, startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let orderId: string;
let owner: TestUser;
beforeAll(async () => {
  server = await startTestServer({ BILL_IMAGE_MAX_BYTES: '65536' });
  orderId = await insertOrder(server.db, await insertBusiness(server.db), { tokens: 50 });
  owner = await signUp(server);
});
afterAll(() => server.close());

const billsDir = () => join(server.settings.dataDir, 'bills');
const storedBills = () => {
  try {
    return readdirSync(billsDir());
  } catch {
    return [];
  }
};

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
    for (const token of [stranger.token, undefined]) {
      const refused = await call(server.url, 'GET', `/api/submission/${submissionId}/billimage`, { token });
      expect(refused.status).toBe(404);
    }
  });

  it('replaces an earlier bill and removes its file', async () => {
    const user = await signUp(server);
    const submissionId = await take(server, user, orderId);
    const before = storedBills().length;
    expect((await uploadBill(server, user, submissionId)).status).toBe(200);
    expect((await uploadBill(server, user, submissionId, pngBytes(8, 8))).status).toBe(200);
    expect(storedBills().length).toBe(before + 1);
  });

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
