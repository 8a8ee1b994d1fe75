import type { Database, Queryable, Transaction } from '../db/database.js';
import type { Actor } from '../domain/actor.js';
import { newId } from '../ids.js';
import { SqlFilter } from './sql-filter.js';

export type AuditTarget = 'operator' | 'business' | 'mission' | 'submission' | 'cashout';

export interface AuditRecord {
  action: string;
  targetType: AuditTarget;
  targetId: string;
  before: unknown;
  after: unknown;
}

/**
 * Adds a record and its audit line in one transaction: `add` writes it and gives its id, `shown` reads
 * back what the console shows of it, which is both the line's `after` and the answer.
 */
export async function addAudited<T>(
  db: Database,
  actor: Actor,
  targetType: AuditTarget,
  add: (tx: Transaction) => Promise<string>,
  shown: (tx: Transaction, id: string) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    const targetId = await add(tx);
    const after = await shown(tx, targetId);
    await recordAudit(tx, actor, { action: `${targetType}.add`, targetType, targetId, before: null, after });
    return after;
  });
}

/** Notes a change in the transaction `tx` that makes it, so that the log and the change stand or fall together. */
export async function recordAudit(tx: Queryable, actor: Actor, record: AuditRecord): Promise<void> {
  await tx.query(
    `INSERT INTO audit_log (id, operator_id, actor, action, target_type, target_id, before, after)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [
      newId(),
      actor.operatorId,
      actor.name,
      record.action,
      record.targetType,
      record.targetId,
      record.before === null || record.before === undefined ? null : JSON.stringify(record.before),
      record.after === null || record.after === undefined ? null : JSON.stringify(record.after),
    ],
  );
}

export interface AuditFilter {
  operatorId?: string;
  action?: string;
  targetType?: string;
  targetId?: string;
  from?: string;
  to?: string;
}

export interface AuditRow {
  id: string;
  at: Date | string;
  operator_id: string | null;
  operator_email: string | null;
  actor: string;
  action: string;
  target_type: string;
  target_id: string;
  before: unknown;
  after: unknown;
}

/** A page of the log, newest first, and how many entries match the filter. */
export async function listAudit(
  db: Queryable,
  filter: AuditFilter,
  page: { skip: number; limit: number },
): Promise<{ total: number; rows: AuditRow[] }> {
  const filters = new SqlFilter()
    .add('a.operator_id = ?', filter.operatorId)
    .add('a.action = ?', filter.action)
    .add('a.target_type = ?', filter.targetType)
    .add('a.target_id = ?', filter.targetId)
    .add('a.at >= ?::timestamptz', filter.from)
    .add('a.at < ?::timestamptz', filter.to);
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM audit_log a ${filters.where}`,
    filters.values,
  );
  const rows = await db.query<AuditRow>(
    `SELECT a.id, a.at, a.operator_id, o.email AS operator_email, a.actor, a.action, a.target_type,
            a.target_id, a.before, a.after
     FROM audit_log a LEFT JOIN operators o ON o.id = a.operator_id ${filters.where}
     ORDER BY a.at DESC, a.id DESC OFFSET ${filters.placeholder(page.skip)} LIMIT ${filters.placeholder(page.limit)}`,
    filters.values,
  );
  return { total: count!.total, rows };
}
