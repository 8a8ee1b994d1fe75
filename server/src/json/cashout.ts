import { iso } from './location.js';

export interface CashOutRow {
  id: string;
  user_id: string;
  email: string;
  method: string;
  name: string;
  mobile_number: string | null;
  zain_cash_number: string;
  address: string;
  amount: number;
  created_at: Date;
}

/** The columns of a cash-out joined as "c" with its user as "u". */
export const cashOutColumns =
  'c.id, c.user_id, u.email, c.method, c.name, c.mobile_number, c.zain_cash_number, c.address, c.amount, ' +
  'c.created_at';

/** A request as the operator reads it to pay it: who, where to, how much, since when. */
export function cashOutJson(row: CashOutRow) {
  return {
    _id: row.id,
    user_id: row.user_id,
    email: row.email,
    method: row.method,
    name: row.name,
    mobile_number: row.mobile_number,
    zain_cash_number: row.zain_cash_number,
    address: row.address,
    amount: row.amount,
    creation_date: iso(row.created_at),
  };
}

/** A request as its user follows it. */
export interface OwnCashOutRow {
  id: string;
  amount: number;
  created_at: Date;
  zain_cash_number: string;
  is_pending: boolean;
  is_accepted: boolean | null;
  refusal_reason: string | null;
  settled_at: Date | null;
}

/** Where a request stands: waiting for the operator, paid to the e-wallet, or refused and given back. */
export type CashOutStatus = 'waiting' | 'paid' | 'refused';

function statusOf(row: OwnCashOutRow): CashOutStatus {
  if (row.is_pending) return 'waiting';
  return row.is_accepted ? 'paid' : 'refused';
}

export function ownCashOutJson(row: OwnCashOutRow) {
  return {
    _id: row.id,
    amount: row.amount,
    creation_date: iso(row.created_at),
    zain_cash_number: row.zain_cash_number,
    status: statusOf(row),
    refusal_reason: row.refusal_reason,
    settlement_date: iso(row.settled_at),
  };
}
