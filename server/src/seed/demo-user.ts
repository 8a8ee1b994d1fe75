import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../auth/passwords.js';
import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import { demoBillSvg } from '../images/bill.js';
import { renderNow } from '../images/render.js';
import type { QuestionJson } from '../json/order.js';
import type { BillStore } from '../repo/bill-store.js';
import { takeOrder } from '../repo/submissions.js';
import type { Settings } from '../settings.js';
import { acceptPending, rejectPending } from '../review/review.js';
import { answeredQuestions } from '../routes/answers.js';

export interface DemoPassword {
  password: string;
  /** Where a made-up password was written, for the start-up message; undefined when it is a setting. */
  file: string | undefined;
}

/** The demo password: the setting, or one made once per data folder and kept there, readable by us only. */
export function demoPassword(settings: Settings): DemoPassword {
  if (settings.demoUserPassword !== undefined)
    return { password: settings.demoUserPassword, file: undefined };
  const file = join(settings.dataDir, 'demo-user-password.txt');
  if (!existsSync(file)) {
    mkdirSync(settings.dataDir, { recursive: true });
    writeFileSync(file, `${randomBytes(9).toString('base64url')}\n`, { mode: 0o600 });
  }
  return { password: readFileSync(file, 'utf8').trim(), file };
}

function sampleAnswers(questions: QuestionJson[]) {
  return questions.map((question) => {
    const id = { YESORNO: '0', STARRATING: '4', MULTIPLE: '1', OPEN: '0' }[question.type];
    return { uid: question.uid, answer: { id, body: 'Friendly staff, the food came quickly.' } };
  });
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
  const userId = newId();
  await tx.query(
    `INSERT INTO users (id, email, password_hash, name, mobile_number, zain_cash_number, profile_last_updated,
                        points, level, lat, lng, location_name, balance)
     VALUES ($1, $2, $3, 'Demo User', '0790000000', '0791234567', now(), 120, 2, 31.9522, 35.939,
             'Amman, Jabal Amman', 10)`,
    [userId, settings.demoUserEmail, await hashPassword(password, settings.passwordHashRounds)],
  );
  const [due, pending, accepted, rejected] = orderIds.slice(1, 5) as [string, string, string, string];
  await takeOrder(tx, due, userId);
  const verdicts = [
    { orderId: pending, bill: '18.500', review: async () => undefined },
    { orderId: accepted, bill: '24.000', review: (id: string) => acceptPending(tx, id, 24) },
    { orderId: rejected, bill: '31.250', review: (id: string) => rejectPending(tx, id) },
  ];
  for (const [index, verdict] of verdicts.entries()) {
    const submissionId = await takeOrder(tx, verdict.orderId, userId);
    const [row] = await tx.query<{ questions: QuestionJson[] }>(
      'SELECT questions FROM submissions WHERE id = $1',
      [submissionId],
    );
    const questions = answeredQuestions(row!.questions, sampleAnswers(row!.questions));
    const file = await bills.save(renderNow(demoBillSvg(verdict.bill)), 'png');
    await tx.query(
      `UPDATE submissions
       SET pending = true, number = '0790000000', questions = $2, bill_image_id = $3, bill_image_file = $4,
           bill_image_type = 'image/png', submitted_at = now(), creation_date = now() - make_interval(days => $5)
       WHERE id = $1`,
      [submissionId, JSON.stringify(questions), newId(), file, index + 1],
    );
    await verdict.review(submissionId);
  }
}
