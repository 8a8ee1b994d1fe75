/*
 * Drives the submit endpoint over HTTP against one server started for the whole suite, then checks
 * both the answer and, where it matters, the stored row. Most tests go the same way: a new user
 * takes the shared order, uploads a bill and reads the submission back, and the test then sends
 * that submission with chosen answers. As each test signs up its own user, they share the order
 * but no submission. A refusal test starts from a body that would be accepted and spoils one
 * thing, so the refusal can be traced to that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBusiness, insertOrder, signUp, take, uploadBill, type TestUser } from './support/fixtures.js';
import { call, type Json } from './support/http.js';
import { startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let orderId: string;
beforeAll(async () => {
  server = await startTestServer();
  // Sixteen test cases take this one order, well above the 5 tokens the fixture gives by default,
  // and `take` throws when it is refused.
  orderId = await insertOrder(server.db, await insertBusiness(server.db), { tokens: 100 });
});
afterAll(() => server.close());

/**
 * Keyed by question uid. A null, like a uid left out, is sent as an unanswered question.
 */
type Answers = Record<string, { id: string; body?: string } | null>;

/**
 * `take` gives only the id, so the submission is read back from the list endpoint, narrowed to
 * that id. The upload comes before the read, so the submission returned is the one as it stands
 * after the bill.
 */
async function dueSubmission(withBill = true): Promise<{ user: TestUser; submission: Json }> {
  const user = await signUp(server);
  const id = await take(server, user, orderId);
  if (withBill) await uploadBill(server, user, id);
  const [submission] = (
    await call(server.url, 'POST', '/api/submission/', {
      token: user.token,
      body: { skip: 0, query: { _id: id } },
    })
  ).body;
  return { user, submission };
}

/** The body the client sends: its whole submission, with the answers put into the questions. */
function body(submission: Json, answers: Answers, extra: Record<string, unknown> = {}) {
  // The bill image is left out of what is sent. `extra` is spread last, so it can replace anything
  // before it, the number and the questions included.
  const { bill_image: _billImage, ...rest } = submission;
  return {
    ...rest,
    number: '0791234567',
    questions: submission.questions.map((q: { uid: string }) => ({ ...q, answer: answers[q.uid] ?? null })),
    ...extra,
  };
}

/**
 * The uids are the ones `insertOrder` builds from the question types, and "2" is the last of the
 * option ids "0" to "2" it stores.
 */
const allAnswered: Answers = {
  'yesorno-uid': { id: '1', body: 'no' },
  'starrating-uid': { id: '5', body: '5' },
  'multiple-uid': { id: '2', body: 'Option 2' },
  'open-uid': { id: '0', body: 'Lovely place' },
};

/**
 * Hands back the answer whatever its status, so that tests can check refusals too.
 */
const submit = (user: TestUser, id: string, payload: unknown) =>
  call(server.url, 'POST', `/api/submission/${id}/submit`, { token: user.token, body: payload });

describe('submitting a mission', () => {
  it('stores the answers and the number, makes it pending, and ignores what only the server sets', async () => {
    const { user, submission } = await dueSubmission();
    const answer = await submit(
      user,
      submission._id,
      body(submission, allAnswered, { accepted: true, reviewed: true, bill_amount: 999, user: { _id: 'x' } }),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ pending: true, reviewed: false, accepted: null, bill_amount: null });
    expect(answer.body.number).toBe('0791234567');
    // Reduced to uid and answer id, so the check does not depend on the order of the questions.
    const answers = Object.fromEntries(answer.body.questions.map((q: Json) => [q.uid, q.answer.id]));
    expect(answers).toEqual({
      'yesorno-uid': '1',
      'starrating-uid': '5',
      'multiple-uid': '2',
      'open-uid': '0',
    });
    expect(answer.body.user._id).toBe(user.id);
  });

  it('answers a repeated submit or upload of a sent submission as already submitted, and keeps what was sent', async () => {
    const { user, submission } = await dueSubmission();
    expect((await submit(user, submission._id, body(submission, allAnswered))).status).toBe(200);
    // The whole row, taken after the first submit, so that a change to any column by the retries
    // shows in the last check.
    const sent = await server.db.query('SELECT * FROM submissions WHERE id = $1', [submission._id]);
    const otherAnswers = { ...allAnswered, 'open-uid': { id: '0', body: 'Changed my mind' } };
    // Each call is awaited before the next starts, so these are retries in sequence, not a race.
    // Even the unchanged body gets 409, not a second 200.
    const retries = [
      await submit(user, submission._id, body(submission, allAnswered)),
      await submit(user, submission._id, body(submission, otherAnswers, { number: '0799999999' })),
      await uploadBill(server, user, submission._id),
    ];
    expect(retries.map(({ status, body }) => ({ status, body }))).toEqual(
      Array(3).fill({ status: 409, body: { error: 'already_submitted' } }),
    );
    expect(await server.db.query('SELECT * FROM submissions WHERE id = $1', [submission._id])).toEqual(sent);
  });

  it.each([
    ['a yes/no answer other than "0" or "1"', { 'yesorno-uid': { id: '2' } }],
    ['zero stars', { 'starrating-uid': { id: '0' } }],
    ['six stars', { 'starrating-uid': { id: '6' } }],
    ['an option the question does not have', { 'multiple-uid': { id: '7' } }],
    ['an open answer that is far too long', { 'open-uid': { id: '0', body: 'x'.repeat(5000) } }],
  ])('refuses %s and leaves the submission due', async (_case, wrong) => {
    const { user, submission } = await dueSubmission();
    // `wrong` is spread last and replaces one answer: for six stars, "starrating-uid" goes from
    // "5" to "6" while the other three stay valid.
    const answer = await submit(user, submission._id, body(submission, { ...allAnswered, ...wrong }));
    expect(answer.status).toBe(400);
    const [row] = await server.db.query<{ pending: boolean }>(
      'SELECT pending FROM submissions WHERE id = $1',
      [submission._id],
    );
    expect(row!.pending).toBe(false);
  });

  it('refuses an answer to a question the mission does not have', async () => {
    const { user, submission } = await dueSubmission();
    const payload = body(submission, allAnswered);
    // The four real questions are already answered, so the made-up one is all that can be refused.
    // `body` built a new list, so the push leaves `submission` as it was.
    payload.questions.push({ uid: 'made-up', answer: { id: '1' } });
    expect((await submit(user, submission._id, payload)).body).toEqual({ error: 'unknown_question' });
  });

  // Payloads are functions because most are built from a submission that exists only once the test
  // runs.
  it.each([
    ['no answers at all', (submission: Json) => ({ ...body(submission, {}), questions: [] })],
    ['no list of answers', () => ({ number: '0791234567' })],
    [
      'one question left unanswered',
      (submission: Json) => body(submission, { ...allAnswered, 'open-uid': null }),
    ],
    [
      'an open answer of spaces only',
      (submission: Json) => body(submission, { ...allAnswered, 'open-uid': { id: '0', body: '   ' } }),
    ],
    [
      'the answers of some questions only, the others left out of the list',
      () => ({ number: '0791234567', questions: [{ uid: 'yesorno-uid', answer: { id: '0' } }] }),
    ],
  ] as [string, (submission: Json) => unknown][])(
    'refuses %s as unanswered and leaves the submission due',
    async (_case, payload) => {
      const { user, submission } = await dueSubmission();
      expect(await submit(user, submission._id, payload(submission))).toMatchObject({
        status: 400,
        body: { error: 'unanswered_question' },
      });
      const [row] = await server.db.query('SELECT pending, number FROM submissions WHERE id = $1', [
        submission._id,
      ]);
      // Every payload carried a number, so null here shows that a refused submit stores no part of
      // it.
      expect(row).toEqual({ pending: false, number: null });
    },
  );

  it('sends a mission that has no questions without answers', async () => {
    // An order of its own, since deleting the questions of the shared one would break the other
    // tests. They are deleted before the take, so the submission starts without any.
    const quiet = await insertOrder(server.db, await insertBusiness(server.db));
    await server.db.query('DELETE FROM questions WHERE order_id = $1', [quiet]);
    const user = await signUp(server);
    const id = await take(server, user, quiet);
    await uploadBill(server, user, id);
    // The same empty list is refused above as unanswered; it passes here because nothing was
    // asked.
    expect(await submit(user, id, { number: '0791234567', questions: [] })).toMatchObject({
      status: 200,
      body: { pending: true, questions: [] },
    });
  });

  it('needs an uploaded bill first', async () => {
    // All questions are answered, which leaves the bill as the only thing lacking.
    const { user, submission } = await dueSubmission(false);
    expect((await submit(user, submission._id, body(submission, allAnswered))).body).toEqual({
      error: 'bill_image_required',
    });
  });

  it('refuses after the 48 hours to submit', async () => {
    const { user, submission } = await dueSubmission();
    // Moves the start back to one minute past the limit instead of waiting; bill and answers are
    // in order, so only the age can cause the refusal.
    await server.db.query(
      "UPDATE submissions SET creation_date = now() - interval '48 hours 1 minute' WHERE id = $1",
      [submission._id],
    );
    expect((await submit(user, submission._id, body(submission, allAnswered))).body).toEqual({
      error: 'expired',
    });
  });

  it("refuses someone else's submission and changes nothing", async () => {
    const { submission } = await dueSubmission();
    const stranger = await signUp(server);
    // The stranger is signed in and sends a complete body, yet gets 404, the same status as for a
    // record that is not there.
    const answer = await submit(stranger, submission._id, body(submission, allAnswered));
    expect(answer.status).toBe(404);
    const [row] = await server.db.query<{ pending: boolean; number: string | null }>(
      'SELECT pending, number FROM submissions WHERE id = $1',
      [submission._id],
    );
    expect(row).toEqual({ pending: false, number: null });
  });
});
