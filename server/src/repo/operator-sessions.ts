import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database.js';
import type { OperatorRow } from './operators.js';

/** How long a session may last: since its last request, and since sign-in. */
export interface SessionLifetimes {
  idleSeconds: number;
  maxSeconds: number;
}

export interface OperatorSession {
  operator: OperatorRow;
  idHash: string;
  csrfToken: string;
  createdAt: Date;
  lastSeenAt: Date;
}

/** The session id is the secret in the cookie; only its digest is stored, so a copy of the table opens nothing. */
export function sessionIdHash(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

const secret = () => randomBytes(32).toString('base64url');

/** Starts a session, after dropping every session whose time is over; answers the cookie's id and the token. */
export async function startSession(
  db: Queryable,
  operatorId: string,
  lifetimes: SessionLifetimes,
): Promise<{ sessionId: string; csrfToken: string }> {
  await db.query(
    `DELETE FROM operator_sessions
     WHERE last_seen_at < now() - make_interval(secs => $1) OR created_at < now() - make_interval(secs => $2)`,
    [lifetimes.idleSeconds, lifetimes.maxSeconds],
  );
  const sessionId = secret();
  const csrfToken = secret();
  await db.query('INSERT INTO operator_sessions (id_hash, operator_id, csrf_token) VALUES ($1, $2, $3)', [
    sessionIdHash(sessionId),
    operatorId,
    csrfToken,
  ]);
  return { sessionId, csrfToken };
}

interface SessionRow extends OperatorRow {
  csrf_token: string;
  session_created_at: Date | string;
  last_seen_at: Date | string;
}

/**
 * How stale a session's last request may be noted: noting every request would make each read of the
 * console a write. A session then ends at most this much before its idle time is up, never after.
 */
function noteEvery(lifetimes: SessionLifetimes): number {
  return Math.min(60, lifetimes.idleSeconds / 10);
}

/**
 * The live session of an active operator with this id, which this request keeps alive; undefined when
 * there is none, its time is over, or its operator was deactivated.
 */
export async function resumeSession(
  db: Queryable,
  sessionId: string,
  lifetimes: SessionLifetimes,
): Promise<OperatorSession | undefined> {
  const idHash = sessionIdHash(sessionId);
  const [row] = await db.query<SessionRow & { stale: boolean }>(
    `SELECT o.id, o.email, o.role, o.active, o.created_at, s.csrf_token, s.created_at AS session_created_at,
            s.last_seen_at, s.last_seen_at < now() - make_interval(secs => $4) AS stale
     FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.id_hash = $1 AND o.active
       AND s.last_seen_at >= now() - make_interval(secs => $2)
       AND s.created_at >= now() - make_interval(secs => $3)`,
    [idHash, lifetimes.idleSeconds, lifetimes.maxSeconds, noteEvery(lifetimes)],
  );
  if (!row) return undefined;
  const { csrf_token, session_created_at, last_seen_at, stale, ...operator } = row;
  let lastSeenAt = new Date(last_seen_at);
  if (stale) {
    const [noted] = await db.query<{ last_seen_at: Date | string }>(
      'UPDATE operator_sessions SET last_seen_at = now() WHERE id_hash = $1 RETURNING last_seen_at',
      [idHash],
    );
    if (noted) lastSeenAt = new Date(noted.last_seen_at);
  }
  return { operator, idHash, csrfToken: csrf_token, createdAt: new Date(session_created_at), lastSeenAt };
}

export async function endSession(db: Queryable, idHash: string): Promise<void> {
  await db.query('DELETE FROM operator_sessions WHERE id_hash = $1', [idHash]);
}

/** Ends the operator's sessions, but for the one with `keepIdHash` if given. */
export async function endSessionsOf(db: Queryable, operatorId: string, keepIdHash?: string): Promise<void> {
  await db.query('DELETE FROM operator_sessions WHERE operator_id = $1 AND id_hash IS DISTINCT FROM $2', [
    operatorId,
    keepIdHash ?? null,
  ]);
}
