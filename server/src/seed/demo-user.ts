/*
 * Creates the demo account with its submissions, and finds or makes its password. Seeding takes
 * the password first and passes it in, and only its hash goes into the user's record. The start-up
 * notice works apart from that: it looks the user up and says where the password is to be found,
 * without creating anything.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwords.js';
import type { Queryable } from '../db/database.js';
import { answeredQuestions } from '../domain/answers.js';
import { newId } from '../ids.js';
import { demoBillSvg } from '../images/bill.js';
import { renderNow } from '../images/render.js';
import type { BillStore } from '../repo/bill-store.js';
import { acceptPending, rejectPending } from '../repo/reviews.js';
import {
  backdateSubmission,
  findSubmission,
  markSubmitted,
  setBillImage,
  takeOrder,
} from '../repo/submissions.js';
import { addUserWithProfile, findCredentials } from '../repo/users.js';
import { sampleAnswers } from './sample-answers.js';
import type { Settings } from '../settings.js';

/**
 * Shared by the code that writes the password and the notice that points to it, so both name the
 * same path.
 */
const passwordFile = (settings: Settings) => join(settings.dataDir, 'demo-user-password.txt');

/** The demo password: the setting, or one made once per data folder and kept there, readable by us only. */
export function demoPassword(settings: Settings): string {
  if (settings.demoUserPassword !== undefined) return settings.demoUserPassword;
  const file = passwordFile(settings);
  if (!existsSync(file)) {
    mkdirSync(settings.dataDir, { recursive: true });
    // Nine random bytes make 12 base64url characters without padding. The newline is for whoever
    // opens the file; reading trims it off.
    writeFileSync(file, `${randomBytes(9).toString('base64url')}\n`, { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}

/** The start-up line that names the demo user and where its password is kept, never the password. */
export async function demoUserNotice(db: Queryable, settings: Settings): Promise<string | undefined> {
  // Without a demo user in the database there is nothing to announce.
  if ((await findCredentials(db, settings.demoUserEmail)) === undefined) return undefined;
  const user = `Demo user ${settings.demoUserEmail}`;
  if (settings.demoUserPassword !== undefined)
    return `${user}: its password is the setting DEMO_USER_PASSWORD`;
  const file = passwordFile(settings);
  return existsSync(file)
    ? `${user}: its password is in ${file}`
    : `${user}: its password was kept in ${file}, which is gone`;
}

/**
 * The demo user, with one submission in each state: due, pending, accepted and rejected, and a balance
 * that can be cashed out.
 */
export async function seedDemoUser(
  tx: Queryable,
  settings: Settings,
  bills: BillStore,
  orderIds: string[],
  password: string,
): Promise<void> {
  const userId = await addUserWithProfile(tx, {
    email: settings.demoUserEmail,
    passwordHash: await hashPassword(password, settings.passwordHashRounds),
    name: 'Demo User',
    mobileNumber: '0790000000',
    walletNumber: '0791234567',
    points: 120,
    level: 2,
    lat: 31.9522,
    lng: 35.939,
    locationName: 'Amman, Jabal Amman',
    balance: 10,
  });
  // Takes the orders at positions 1 to 4 and leaves the first one untaken. The cast hides a
  // shorter list from the compiler, so the caller must pass at least five ids.
  const [due, pending, accepted, rejected] = orderIds.slice(1, 5) as [string, string, string, string];
  // Taken and nothing more, which leaves this one due.
  await takeOrder(tx, due, userId);
  const verdicts = [
    { orderId: pending, bill: '18.500', review: async () => undefined },
    { orderId: accepted, bill: '24.000', review: (id: string) => acceptPending(tx, id, 24) },
    {
      orderId: rejected,
      bill: '31.250',
      // Like the others, this runs only at the end of its round in the loop below, once there is a
      // submission id to pass.
      review: (id: string) => rejectPending(tx, id, 'The total on the bill cannot be read.'),
    },
  ];
  for (const [index, verdict] of verdicts.entries()) {
    const submissionId = await takeOrder(tx, verdict.orderId, userId);
    // Taking an order answers only an id; the submission is read back for its questions, whose
    // uids the answers must carry.
    const taken = (await findSubmission(tx, submissionId))!;
    const questions = answeredQuestions(taken.questions, sampleAnswers(taken.questions));
    const file = await bills.save(tx, renderNow(demoBillSvg(verdict.bill)), 'png');
    await setBillImage(tx, submissionId, { id: newId(), file, mime: 'image/png' });
    await markSubmitted(tx, submissionId, '0790000000', questions);
    // Moves the three submissions back by 1, 2 and 3, in the order of the list, so they do not
    // share one moment.
    await backdateSubmission(tx, submissionId, index + 1);
    await verdict.review(submissionId);
  }
}
