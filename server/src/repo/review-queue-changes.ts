import type { Database, Queryable } from '../db/database.js';
import { ChangeCount } from '../db/change-count.js';

const queue = new ChangeCount('review_queue_changes');

/** Call inside the transaction `tx` that sends a submission for review or decides one. */
export function reviewQueueChanged(tx: Queryable): void {
  queue.changed(tx);
}

/** The count of changes to the review queue that its count depends on. */
export function reviewQueueVersion(db: Database): () => number | Promise<number> {
  return queue.version(db);
}
