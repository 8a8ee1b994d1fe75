import type { Queryable } from '../db/database.js';
import type { MessageLanguage } from '../domain/push-texts.js';
import { pushTokensOf } from './push-tokens.js';

/** What a tap on a message tells the app: which kind of event, and about what. */
export type PushData = Record<string, string>;

export interface PushEvent {
  userId: string;
  /** Names the event; a second message for the same event and device is not written. */
  event: string;
  /** After this the message is not worth sending any more. */
  expiresAt: Date;
  data: PushData;
  /** The title and body in the device's language. */
  compose(language: MessageLanguage | null): { title: string; body: string };
}

/**
 * Writes the event's message for each of the user's devices, in the caller's transaction, so that it is
 * sent if and only if the event is committed.
 */
export async function queuePush(tx: Queryable, event: PushEvent): Promise<void> {
  for (const { token, language } of await pushTokensOf(tx, event.userId)) {
    const { title, body } = event.compose(language);
    await tx.query(
      `INSERT INTO push_outbox (event, token, user_id, title, body, data, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (event, token) DO NOTHING`,
      [event.event, token, event.userId, title, body, JSON.stringify(event.data), event.expiresAt],
    );
  }
}

export interface ClaimedPush {
  id: string;
  token: string;
  title: string;
  body: string;
  data: PushData;
  /** Tries so far, this one included. */
  attempts: number;
  expired: boolean;
  /** Whether the device still belongs to the user the message is for. */
  tokenCurrent: boolean;
}

/**
 * Claims up to `limit` messages due for a try, for `leaseSeconds`: no other sender takes them meanwhile,
 * and none waits on another's claim (SKIP LOCKED). A sender that dies leaves its claims to run out.
 */
export function claimPushes(db: Queryable, limit: number, leaseSeconds: number): Promise<ClaimedPush[]> {
  return db.query<ClaimedPush>(
    `UPDATE push_outbox o SET claimed_until = now() + make_interval(secs => $2), attempts = attempts + 1
     WHERE id IN (
       SELECT id FROM push_outbox
       WHERE done_at IS NULL AND next_attempt_at <= now() AND (claimed_until IS NULL OR claimed_until < now())
       ORDER BY next_attempt_at, id LIMIT $1
       FOR UPDATE SKIP LOCKED)
     RETURNING o.id::text AS id, o.token, o.title, o.body, o.data, o.attempts, o.expires_at < now() AS expired,
       EXISTS (SELECT 1 FROM push_tokens t WHERE t.token = o.token AND t.user_id = o.user_id) AS "tokenCurrent"`,
    [limit, leaseSeconds],
  );
}

export type PushOutcome = 'sent' | 'unregistered' | 'refused' | 'expired';

/** The message is done with, for good. */
export async function finishPush(db: Queryable, id: string, outcome: PushOutcome): Promise<void> {
  await db.query(
    'UPDATE push_outbox SET done_at = now(), outcome = $2, claimed_until = NULL WHERE id = $1 AND done_at IS NULL',
    [id, outcome],
  );
}

/** The message is tried again, by any sender, `delaySeconds` from now. */
export async function retryPush(db: Queryable, id: string, delaySeconds: number): Promise<void> {
  await db.query(
    `UPDATE push_outbox SET claimed_until = NULL, next_attempt_at = now() + make_interval(secs => $2)
     WHERE id = $1 AND done_at IS NULL`,
    [id, delaySeconds],
  );
}

/** How long done messages, and those never sent because push messages were off, are kept. */
const keptDays = 7;

/** Forgets what is done with or long expired. Answers how many messages. */
export async function pruneOutbox(db: Queryable): Promise<number> {
  const removed = await db.query(
    `DELETE FROM push_outbox
     WHERE coalesce(done_at, expires_at) < now() - make_interval(days => ${keptDays}) RETURNING id`,
  );
  return removed.length;
}
