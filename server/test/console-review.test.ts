/*
 * Takes submissions and cash-outs through the console's desk, from the waiting list to the
 * decision, and checks the effect on balances, the audit and what the app shows. Much of the
 * weight is on races: requests sent together must give one winner, move money once and tell the
 * losers who was first. The main block runs once for each configured database, with one server,
 * two reviewers, an admin and a business shared by its tests. Tests make their own users, but
 * submissions left pending stay in the queue, so queue totals are compared with each other and not
 * with fixed numbers.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rejectReasons } from '../src/console/reject-reasons.js';
import { bothDatabases } from './support/database.js';
import { consoleCall, operatorSession, type ConsoleSession } from './support/console.js';
import {
  balanceOf,
  cashOutBody,
  insertBusiness,
  insertOrder,
  pendingSubmission,
  signUp,
  type TestUser,
} from './support/fixtures.js';
import { call, type Answer } from './support/http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

/**
 * How many requests are sent together in a race. Being even, it gives both sides of a race six
 * each.
 */
const racers = 12;

describe('the preset reasons of a rejection', () => {
  it("are in the app's translation tables, so that the person reads them in their own language", () => {
    // The path is taken from this file's own place, so it does not matter from which folder the
    // tests are run.
    const table = (language: string) =>
      JSON.parse(
        readFileSync(
          new URL(`../../app/public/assets/translations/${language}.json`, import.meta.url),
          'utf8',
        ),
      );
    const [en, ar] = [table('en'), table('ar')];
    // The English text is the key in both tables: `en` gives the same text back and `ar` the
    // Arabic one. Rewording a reason without changing the tables fails here.
    expect(rejectReasons.map((reason) => [en[reason.en], ar[reason.en]])).toEqual(
      rejectReasons.map((reason) => [reason.en, reason.ar]),
    );
  });
});
/**
 * Sorted because nobody can say which request of a race wins. The default sort compares text,
 * which is right for codes of three digits.
 */
const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();

for (const database of bothDatabases()) {
  describe.skipIf(database.choice === undefined)(
    `the console's review and cash-out desk on ${database.name}`,
    () => {
      let server: TestServer;
      let businessId: string;
      let reviewer: ConsoleSession;
      let otherReviewer: ConsoleSession;
      let admin: ConsoleSession;
      beforeAll(async () => {
        server = await startTestServer({}, database.choice!);
        businessId = await insertBusiness(server.db, 'Desk Cafe');
        // Two reviewers, so that a race between them shows whether the right one is named as the
        // decider.
        [reviewer, otherReviewer, admin] = await Promise.all([
          operatorSession(server, 'reviewer'),
          operatorSession(server, 'reviewer'),
          operatorSession(server, 'admin'),
        ]);
      });
      afterAll(() => server.close());

      const as = (session: ConsoleSession, method: string, path: string, body?: unknown) =>
        consoleCall(server.url, session, method, path, { body });
      // Reads the entries about one target, as the admin, whoever made the decision.
      const audit = async (targetId: string) =>
        (await as(admin, 'GET', `/api/console/audit?target_id=${targetId}`)).body.items;

      it('queues pending submissions oldest first and shows one beside its questions, rule and record', async () => {
        const user = await signUp(server, 'Queue Person');
        const orderId = await insertOrder(server.db, businessId, { percentage: 30, maxAmount: 25 });
        const first = await pendingSubmission(server, user, orderId);
        const second = await pendingSubmission(
          server,
          await signUp(server),
          await insertOrder(server.db, businessId),
        );
        // Asks for up to 200 so that both new submissions fit on the page beside those that other
        // tests left pending.
        const queue = (await as(reviewer, 'GET', '/api/console/reviews?limit=200')).body;
        const ids = queue.items.map((item: { id: string }) => item.id);
        expect(ids.indexOf(first)).toBeLessThan(ids.indexOf(second));
        expect(queue.total).toBeGreaterThanOrEqual(2);
        expect(queue.items[ids.indexOf(first)]).toMatchObject({
          user: { id: user.id, name: 'Queue Person' },
        });

        const detail = (await as(reviewer, 'GET', `/api/console/submissions/${first}`)).body;
        // The user's record counts the submission being looked at, hence one pending and nothing
        // else.
        expect(detail).toMatchObject({
          state: 'pending',
          mission: { refund_percentage: 30, refund_max_amount: 25, business_name: 'Desk Cafe' },
          user: { id: user.id, record: { accepted: 0, rejected: 0, lapsed: 0, pending: 1 } },
          decision: null,
        });
        expect(detail.answers.map((a: { question: { type: string } }) => a.question.type)).toEqual([
          'YESORNO',
          'STARRATING',
          'MULTIPLE',
          'OPEN',
        ]);
        expect(detail.answers.every((a: { answer: unknown }) => a.answer !== null)).toBe(true);
        const bill = await fetch(`${server.url}${detail.bill_image_url}`, {
          headers: { cookie: reviewer.cookie },
        });
        expect(bill.status).toBe(200);
        expect(bill.headers.get('content-type')).toBe('image/png');
        // The same address without the cookie answers 401: a bill is shown to a signed-in
        // operator, not to whoever has its path.
        expect((await fetch(`${server.url}${detail.bill_image_url}`)).status).toBe(401);
        // The count follows every submission sent and decided at once, though it is kept between changes.
        await pendingSubmission(server, user, await insertOrder(server.db, businessId));
        await as(reviewer, 'POST', `/api/console/submissions/${second}/reject`, { reason: null });
        // One submission was added and one rejected, so the total is back where it was; the next
        // rejection takes it down by one. It does not depend on `limit`, which is 1 here.
        expect((await as(reviewer, 'GET', '/api/console/reviews?limit=1')).body.total).toBe(queue.total);
        await as(reviewer, 'POST', `/api/console/submissions/${first}/reject`, { reason: null });
        expect((await as(reviewer, 'GET', '/api/console/reviews?limit=1')).body.total).toBe(queue.total - 1);
      });

      it('credits min(bill, maximum) × percentage / 100 once, and the second decider learns who was first', async () => {
        const user = await signUp(server);
        const orderId = await insertOrder(server.db, businessId, { percentage: 15, maxAmount: 40 });
        const id = await pendingSubmission(server, user, orderId);
        // All twelve are sent before an answer is awaited. Even positions go to `reviewer` and odd
        // ones to `otherReviewer`, and this is how the winner is told from its position further
        // down.
        const answers = await Promise.all(
          Array.from({ length: racers }, (_, i) =>
            as(i % 2 ? otherReviewer : reviewer, 'POST', `/api/console/submissions/${id}/accept`, {
              bill_amount: '55.00',
            }),
          ),
        );
        expect(statuses(answers)).toEqual([200, ...Array(racers - 1).fill(409)]);
        const winner = answers.find((answer) => answer.status === 200)!;
        // min(55, 40) × 15 / 100
        expect(winner.body).toEqual({ credited: 6 });
        // Were two accepts to get through, the balance would be 12 or more.
        expect(await balanceOf(server.db, user.id)).toBe(6);
        const first = answers.indexOf(winner) % 2 ? otherReviewer : reviewer;
        // Each loser is told the winner's e-mail and verdict, even where it is the same reviewer's
        // own repeated request.
        for (const loser of answers.filter((answer) => answer.status === 409)) {
          expect(loser.body).toMatchObject({
            error: 'already_decided',
            decided_by: first.email,
            accepted: true,
          });
        }
        const entries = await audit(id);
        // Eleven refused attempts leave no entry; only the decision that counted is written down,
        // with the refund it gave.
        expect(entries).toHaveLength(1);
        expect(entries[0]).toMatchObject({
          actor: first.email,
          operator: { id: first.operatorId },
          action: 'submission.accept',
          before: { state: 'pending' },
          after: { state: 'accepted', refund: 6 },
        });
        // The app's card shows the amount.
        const card = await call(server.url, 'POST', '/api/submission/', {
          token: user.token,
          body: { skip: 0, query: { _id: id } },
        });
        expect(card.body[0]).toMatchObject({
          accepted: true,
          reviewed: true,
          bill_amount: 55,
          credited_amount: 6,
        });
      });

      it('tells a console reviewer that the admin token decided first, and credits nothing more', async () => {
        const user = await signUp(server);
        const id = await pendingSubmission(server, user, await insertOrder(server.db, businessId));
        // The admin token's route and the console's route decide the same submission at once, so
        // the two must guard against each other and not just against themselves.
        const [token, console] = await Promise.all([
          call(server.url, 'POST', `/api/admin/submissions/${id}/reject`, { token: adminToken, body: {} }),
          as(reviewer, 'POST', `/api/console/submissions/${id}/accept`, { bill_amount: 20 }),
        ]);
        expect([token.status, console.status].sort()).toEqual([200, 409]);
        // A decision by token has no operator behind it, so it is shown under a fixed name in
        // place of an e-mail.
        const decidedBy = token.status === 200 ? 'admin token' : reviewer.email;
        expect((await as(admin, 'GET', `/api/console/submissions/${id}`)).body.decision.by).toBe(decidedBy);
        // If the rejection was first, nothing is credited. Otherwise a bill of 20 gives 4 under
        // the default rule of `insertOrder`.
        expect(await balanceOf(server.db, user.id)).toBe(token.status === 200 ? 0 : 4);
      });

      it('rejects with a preset reason in English, which the app shows, or with the reason as typed', async () => {
        const user = await signUp(server);
        const preset = await pendingSubmission(server, user, await insertOrder(server.db, businessId));
        const typed = await pendingSubmission(server, user, await insertOrder(server.db, businessId));
        const reasons = (await as(reviewer, 'GET', '/api/console/reject-reasons')).body.items;
        expect(reasons.find((r: { code: string }) => r.code === 'unreadable')).toMatchObject({
          en: 'The bill cannot be read.',
        });
        // Sends just the code; the app's card below then holds the English sentence that belongs
        // to it.
        expect(
          (
            await as(reviewer, 'POST', `/api/console/submissions/${preset}/reject`, {
              reason_code: 'unreadable',
            })
          ).status,
        ).toBe(200);
        // The blanks around a typed reason are cut off before it is stored, as the card shows.
        expect(
          (
            await as(reviewer, 'POST', `/api/console/submissions/${typed}/reject`, {
              reason: '  Wrong branch.  ',
            })
          ).status,
        ).toBe(200);
        const cards = await call(server.url, 'POST', '/api/submission/', {
          token: user.token,
          body: { skip: 0 },
        });
        const reasonOf = (id: string) =>
          cards.body.find((card: { _id: string }) => card._id === id).rejection_reason;
        expect([reasonOf(preset), reasonOf(typed)]).toEqual(['The bill cannot be read.', 'Wrong branch.']);
        const detail = (await as(reviewer, 'GET', `/api/console/submissions/${typed}`)).body;
        // Both submissions belong to this user and both were rejected, so the record stands at 2.
        expect(detail.user.record).toMatchObject({ rejected: 2 });
      });

      // Rows with a bill amount are sent as an accept, the others as a reject. A preset code and a
      // typed reason exclude each other, and a reason of 501 characters is too long.
      it.each([
        [{ bill_amount: 0 }, 'bill_amount', 'not_positive'],
        [{ bill_amount: '-3' }, 'bill_amount', 'not_positive'],
        [{ bill_amount: '12.3456' }, 'bill_amount', 'too_many_decimals'],
        [{ bill_amount: 'twelve' }, 'bill_amount', 'not_a_number'],
        [{ reason_code: 'unreadable', reason: 'and more' }, 'reason', 'one_reason'],
        [{ reason_code: 'no-such' }, 'reason_code', 'unknown_reason'],
        [{ reason: 'x'.repeat(501) }, 'reason', 'too_long'],
      ])('refuses %j naming the field, and leaves the submission pending', async (body, field, code) => {
        const id = await pendingSubmission(
          server,
          await signUp(server),
          await insertOrder(server.db, businessId),
        );
        // Taken from the shape of the body, so a new row needs no verdict of its own but must hold
        // `bill_amount` to be tried as an accept.
        const verdict = 'bill_amount' in body ? 'accept' : 'reject';
        const answer = await as(reviewer, 'POST', `/api/console/submissions/${id}/${verdict}`, body);
        expect(answer).toMatchObject({
          status: 400,
          body: { error: 'invalid_fields', fields: { [field]: { code } } },
        });
        // A refused body must not use up the decision: the submission can still be accepted or
        // rejected.
        expect((await as(reviewer, 'GET', `/api/console/submissions/${id}`)).body.state).toBe('pending');
      });

      // Sets the balance to exactly the amount and then asks for all of it, so the user stands at
      // 0 while the request waits. Tests can therefore read from the balance whether the money
      // went back.
      async function waitingCashOut(user: TestUser, amount: number): Promise<string> {
        await server.db.query('UPDATE users SET balance = $2 WHERE id = $1', [user.id, amount]);
        const asked = await call(server.url, 'POST', `/api/cashout/${user.id}`, {
          token: user.token,
          body: cashOutBody(amount),
        });
        return asked.body._id;
      }

      it('settles a cash-out once when payments and refusals race: the amount goes back at most once', async () => {
        const user = await signUp(server);
        const id = await waitingCashOut(user, 17.25);
        // Odd positions pay and even ones refuse, six of each, all sent together.
        const answers = await Promise.all(
          Array.from({ length: racers }, (_, i) =>
            i % 2
              ? as(admin, 'POST', `/api/console/cashouts/${id}/pay`, { transfer_reference: `TX-${i}` })
              : as(admin, 'POST', `/api/console/cashouts/${id}/refuse`, { reason: 'Wallet closed' }),
          ),
        );
        expect(statuses(answers)).toEqual([200, ...Array(racers - 1).fill(409)]);
        // The winner's position tells what happened: an odd one was a payment.
        const paid = answers.findIndex((answer) => answer.status === 200) % 2 === 1;
        // A payment leaves 0, a refusal gives the 17.25 back. Two refusals getting through would
        // make it 34.5.
        expect(await balanceOf(server.db, user.id)).toBe(paid ? 0 : 17.25);
        // The admin sent all of them, so the name is the same either way, and `paid` is what tells
        // the loser which verdict stood.
        expect(answers.find((answer) => answer.status === 409)!.body).toMatchObject({
          error: 'already_settled',
          settled_by: admin.email,
          paid,
        });
        const history = await call(server.url, 'POST', `/api/cashout/${user.id}/history`, {
          token: user.token,
          body: { skip: 0 },
        });
        expect(JSON.stringify(history.body)).toContain(id);
        expect(await audit(id)).toHaveLength(1);
      });

      it('lists waiting requests oldest first and exports a period as CSV, with formulas defused', async () => {
        const user = await signUp(server);
        // A spreadsheet runs a cell that begins with an equals sign as a formula. Both the user's
        // name and the name on the cash-out are set to such a text, straight in the database.
        await server.db.query("UPDATE users SET name = '=HYPERLINK(1)' WHERE id = $1", [user.id]);
        const id = await waitingCashOut(user, 12);
        await server.db.query('UPDATE cashouts SET name = $2 WHERE id = $1', [id, '=cmd|x']);
        const waiting = (await as(admin, 'GET', '/api/console/cashouts?limit=200')).body;
        // The list runs oldest first, so the request just made is the last one, as long as no more
        // than 200 are waiting.
        expect(waiting.items.at(-1)).toMatchObject({
          id,
          amount: 12,
          wallet_number: '0791234567',
          user: { id: user.id },
        });
        // The reference holds a comma and double quotes, the two characters that would break a CSV
        // row if written as they are.
        await as(admin, 'POST', `/api/console/cashouts/${id}/pay`, { transfer_reference: 'ZC-77, "b"' });
        const today = new Date().toISOString().slice(0, 10);
        // The same day for both ends still covers that day, so the end date is included.
        const csv = await as(admin, 'GET', `/api/console/cashouts/export.csv?from=${today}&to=${today}`);
        expect(csv.headers.get('content-type')).toContain('text/csv');
        const line = (csv.body as string).split('\r\n').find((row) => row.startsWith(id))!;
        // The amount as stored, to its last decimal.
        expect(line).toMatch(/,'=cmd\|x,Zain Cash,0791234567,12\.0+,paid,/);
        // A field with a comma or quotes is put in quotes, and the quotes inside are doubled:
        // `"b"` becomes `""b""`.
        expect(line).toContain(`,${admin.email},"ZC-77, ""b""",`);
        const backwards = await as(
          admin,
          'GET',
          `/api/console/cashouts/export.csv?from=${today}&to=2000-01-01`,
        );
        // A period that ends before it starts is refused on the `to` field and does not come back
        // as an empty export.
        expect(backwards.body).toMatchObject({ fields: { to: { code: 'end_before_start' } } });
      });
    },
  );
}
