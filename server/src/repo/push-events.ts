import type { Database, Queryable } from '../db/database.js';
import { amountText, pushText, pushTexts } from '../domain/push-texts.js';
import { queuePush } from './push-outbox.js';

/** How long before a due mission lapses its taker is warned; the warning's text says the same. */
const lapseWarningHours = 6;

/** How long news of a verdict or a payout is worth sending. */
const newsLifetimeMs = 3 * 24 * 3600 * 1000;

const newsExpiry = () => new Date(Date.now() + newsLifetimeMs);

export type Verdict = { accepted: true; credited: number } | { accepted: false; reason?: string | null };

async function submissionFacts(tx: Queryable, submissionId: string) {
  const [facts] = await tx.query<{ user_id: string; business: string }>(
    `SELECT s.user_id, b.name AS business
     FROM submissions s JOIN orders o ON o.id = s.order_id JOIN businesses b ON b.id = o.business_id
     WHERE s.id = $1`,
    [submissionId],
  );
  return facts!;
}

/** Tells the taker of a reviewed submission its verdict, in the review's transaction. */
export async function tellVerdict(tx: Queryable, submissionId: string, verdict: Verdict): Promise<void> {
  const { user_id: userId, business } = await submissionFacts(tx, submissionId);
  const kind = verdict.accepted ? 'verdict_accepted' : 'verdict_rejected';
  await queuePush(tx, {
    userId,
    event: `verdict:${submissionId}`,
    expiresAt: newsExpiry(),
    data: { kind, submission_id: submissionId, user_id: userId },
    compose: (language) => {
      if (verdict.accepted) {
        return {
          title: pushText(language, pushTexts.acceptedTitle),
          body: pushText(language, pushTexts.acceptedBody, {
            business,
            amount: amountText(verdict.credited),
          }),
        };
      }
      const reason = verdict.reason?.trim();
      return {
        title: pushText(language, pushTexts.rejectedTitle),
        body: reason
          ? pushText(language, pushTexts.rejectedBodyWithReason, { business, reason })
          : pushText(language, pushTexts.rejectedBody, { business }),
      };
    },
  });
}

/** Tells the user that the operator paid or refused the cash-out, in the settlement's transaction. */
export async function tellCashOutSettled(
  tx: Queryable,
  cashOut: { id: string; userId: string; amount: number; paid: boolean },
): Promise<void> {
  const amount = amountText(cashOut.amount);
  await queuePush(tx, {
    userId: cashOut.userId,
    event: `cashout:${cashOut.id}`,
    expiresAt: newsExpiry(),
    data: {
      kind: cashOut.paid ? 'cashout_paid' : 'cashout_refused',
      cashout_id: cashOut.id,
      user_id: cashOut.userId,
    },
    compose: (language) => ({
      title: pushText(language, cashOut.paid ? pushTexts.paidTitle : pushTexts.refusedTitle),
      body: pushText(language, cashOut.paid ? pushTexts.paidBody : pushTexts.refusedBody, { amount }),
    }),
  });
}

/**
 * Warns the takers of due missions with `lapseWarningHours` or less left, once a take: the take is marked warned in
 * the transaction that writes the message, and concurrent sweeps of several instances find it marked.
 * Answers how many takes were warned.
 */
export async function warnLapsing(db: Database, windowHours: number): Promise<number> {
  return db.transaction(async (tx) => {
    const warned = await tx.query<{ id: string; user_id: string; business: string; lapses_at: Date }>(
      `UPDATE submissions s SET lapse_warned = true
       FROM orders o, businesses b
       WHERE o.id = s.order_id AND b.id = o.business_id
         AND NOT s.closed AND NOT s.pending AND NOT s.reviewed AND NOT s.lapse_warned
         AND s.creation_date < now() - make_interval(hours => $1)
         AND s.creation_date >= now() - make_interval(hours => $2)
       RETURNING s.id, s.user_id, b.name AS business, s.creation_date + make_interval(hours => $2) AS lapses_at`,
      [windowHours - lapseWarningHours, windowHours],
    );
    for (const take of warned) {
      await queuePush(tx, {
        userId: take.user_id,
        event: `lapsing:${take.id}`,
        expiresAt: new Date(take.lapses_at),
        data: { kind: 'mission_lapsing', submission_id: take.id, user_id: take.user_id },
        compose: (language) => ({
          title: pushText(language, pushTexts.lapsingTitle),
          body: pushText(language, pushTexts.lapsingBody, { business: take.business }),
        }),
      });
    }
    return warned.length;
  });
}
