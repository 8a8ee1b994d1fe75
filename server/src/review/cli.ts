/*
 * Runs one review command from the command line and prints its outcome. The first argument picks a
 * branch, which hands the work to the repository functions with commandActor as the one who acts.
 * runOnDatabase supplies the database, and the second function given to it turns a DomainError
 * into a readable refusal.
 */
import { runOnDatabase } from '../command-line.js';
import type { Database } from '../db/database.js';
import { commandActor } from '../domain/actor.js';
import { DomainError } from '../domain/errors.js';
import { pendingCashOuts, settleCashOut } from '../repo/cashouts.js';
import { acceptSubmission, pendingSubmissions, rejectSubmission } from '../repo/reviews.js';

const usage = `Usage: npm run review -w server -- <command>
  list                          the submissions waiting for review
  accept <submission> <bill>    accept, with the amount on the bill in JOD, and credit the refund
  reject <submission> [reason]  reject without credit; the user is shown the reason
  cashouts                      the cash-out requests waiting to be paid
  pay <cash-out>                mark as paid, once the amount was sent to the e-wallet
  refuse <cash-out> [reason]    refuse, give the amount back to the balance; the user is shown the reason`;

/**
 * A branch is taken only when the arguments it needs are present, so accept with an id but no
 * amount falls through to the usage text.
 */
async function run(db: Database, [command, id, ...rest]: string[]): Promise<void> {
  const [amount] = rest;
  // A reason may be one quoted argument or several words.
  const reason = rest.join(' ');
  if (command === 'list') {
    for (const row of await pendingSubmissions(db)) {
      console.log(
        `${row.id}  order ${row.order_id}  user ${row.user_id}  taken ${row.creation_date.toISOString()}`,
      );
    }
  } else if (command === 'accept' && id && amount) {
    // Prints the credit that acceptSubmission answers, not the bill amount typed in.
    console.log(
      `Accepted ${id}: credited ${await acceptSubmission(db, id, Number(amount), commandActor)} JOD`,
    );
  } else if (command === 'reject' && id) {
    await rejectSubmission(db, id, reason, commandActor);
    console.log(`Rejected ${id}`);
  } else if (command === 'cashouts') {
    for (const row of await pendingCashOuts(db)) {
      console.log(
        `${row.id}  ${row.amount} JOD to ${row.method} ${row.zain_cash_number} (${row.name})  ` +
          `user ${row.user_id} ${row.email}  asked ${row.created_at.toISOString()}`,
      );
    }
  } else if (command === 'pay' && id) {
    console.log(`Cash-out ${id} paid: ${await settleCashOut(db, id, 'paid', commandActor)} JOD`);
  } else if (command === 'refuse' && id) {
    const returned = await settleCashOut(db, id, 'refused', commandActor, { reason });
    console.log(`Cash-out ${id} refused: ${returned} JOD back to the balance`);
  } else {
    console.log(usage);
    // Setting exitCode instead of calling process.exit lets pending work finish before the process
    // ends with 2.
    process.exitCode = 2;
  }
}

// slice(2) drops the node and script paths. For "reject 7 too dark", run gets the command reject,
// the id 7 and the rest "too", "dark", which it joins to the reason "too dark".
await runOnDatabase(
  (db) => run(db, process.argv.slice(2)),
  (error) => (error instanceof DomainError ? `Refused: ${error.message}` : undefined),
);
