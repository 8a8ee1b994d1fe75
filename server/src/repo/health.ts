/*
 * Races a trivial query against a timer, so that a database that hangs gives false just as one
 * that fails; the late query is not cancelled.
 */
import type { Queryable } from '../db/database.js';

/** Whether the database answers a trivial query within `timeoutMs`. */
export async function databaseAnswers(db: Queryable, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  try {
    return await Promise.race([db.query('SELECT 1').then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
