import { keepDataFolderPrivate } from '../data-folder.js';
import { openDatabase } from '../db/open.js';
import { DomainError } from '../domain/errors.js';
import { acceptSubmission, pendingSubmissions, rejectSubmission } from '../repo/reviews.js';
import { readSettings } from '../settings.js';

const usage = `Usage: npm run review -w server -- <command>
  list                        the submissions waiting for review
  accept <submission> <bill>  accept, with the amount on the bill in JOD, and credit the refund
  reject <submission>         reject without credit`;

async function run(
  db: Awaited<ReturnType<typeof openDatabase>>,
  [command, id, amount]: string[],
): Promise<void> {
  if (command === 'list') {
    for (const row of await pendingSubmissions(db)) {
      console.log(
        `${row.id}  order ${row.order_id}  user ${row.user_id}  taken ${row.creation_date.toISOString()}`,
      );
    }
  } else if (command === 'accept' && id && amount) {
    console.log(`Accepted ${id}: credited ${await acceptSubmission(db, id, Number(amount))} JOD`);
  } else if (command === 'reject' && id) {
    await rejectSubmission(db, id);
    console.log(`Rejected ${id}`);
  } else {
    console.log(usage);
    process.exitCode = 2;
  }
}

const settings = readSettings();
const db = await openDatabase(settings);
keepDataFolderPrivate(settings.dataDir);
try {
  await run(db, process.argv.slice(2));
} catch (error) {
  console.error(error instanceof DomainError ? `Refused: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  await db.close();
}
