import type { Queryable } from '../db/database.js';
import { cashOutColumns, type CashOutRow } from '../json/cashout.js';

export interface DeskCashOutRow extends CashOutRow {
  user_name: string;
  iban: string | null;
}

/** A page of the requests waiting to be paid, oldest first, and how many wait in all. */
export async function waitingCashOuts(
  db: Queryable,
  page: { skip: number; limit: number },
): Promise<{ total: number; rows: DeskCashOutRow[] }> {
  const [count] = await db.query<{ total: number }>(
    'SELECT count(*)::int AS total FROM cashouts WHERE is_pending',
  );
  const rows = await db.query<DeskCashOutRow>(
    `SELECT ${cashOutColumns}, u.name AS user_name, c.iban FROM cashouts c JOIN users u ON u.id = c.user_id
     WHERE c.is_pending ORDER BY c.created_at, c.id OFFSET $1 LIMIT $2`,
    [page.skip, page.limit],
  );
  return { total: count!.total, rows };
}

export interface Settled {
  settled_by: string | null;
  settled_at: Date | string | null;
  is_accepted: boolean | null;
}

/** How a request that is no longer waiting was settled; undefined while it waits or when there is none. */
export async function settlementOf(db: Queryable, id: string): Promise<Settled | undefined> {
  const [row] = await db.query<Settled>(
    'SELECT settled_by, settled_at, is_accepted FROM cashouts WHERE id = $1 AND NOT is_pending',
    [id],
  );
  return row;
}

export interface ExportedCashOutRow {
  id: string;
  created_at: Date | string;
  email: string;
  name: string;
  method: string;
  zain_cash_number: string;
  amount: number | string;
  is_pending: boolean;
  is_accepted: boolean | null;
  settled_at: Date | string | null;
  settled_by: string | null;
  transfer_reference: string | null;
  refusal_reason: string | null;
}

/** Every request made from the start of day `from` to the end of day `to` (UTC), oldest first. */
export function cashOutsMadeBetween(db: Queryable, from: string, to: string): Promise<ExportedCashOutRow[]> {
  return db.query<ExportedCashOutRow>(
    `SELECT c.id, c.created_at, u.email, c.name, c.method, c.zain_cash_number, c.amount::text AS amount,
            c.is_pending, c.is_accepted, c.settled_at, c.settled_by, c.transfer_reference, c.refusal_reason
     FROM cashouts c JOIN users u ON u.id = c.user_id
     WHERE c.created_at >= ($1::date)::timestamp AT TIME ZONE 'UTC'
       AND c.created_at < (($2::date) + 1)::timestamp AT TIME ZONE 'UTC'
     ORDER BY c.created_at, c.id`,
    [from, to],
  );
}
