import { jordanianMobileNumber, minimumCashOut, walletNumber } from '@velora/rules';
import type { Database, Queryable } from '../db/database.js';
import type { Actor } from '../domain/actor.js';
import { CashOutRefused, ReviewRefused } from '../domain/errors.js';
import { operatorReason } from '../domain/operatorReason.js';
import { cashOutColumns, type CashOutRow, type OwnCashOutRow } from '../json/cashout.js';
import { newId } from '../ids.js';
import { recordAudit } from './audit.js';

export interface CashOutRequest {
  userId: string;
  uid: string | null;
  method: string;
  name: string;
  mobileNumber: string | null;
  walletNumber: string;
  iban: string | null;
  address: string;
  amount: number;
  location: unknown;
  creationDate: string | null;
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * The mobile number in the form the operator reads it, when it is a Jordanian one. The form carries the
 * profile's number without showing it, so a number of any other kind cannot be mended there and is kept
 * as it came rather than refusing the cash-out.
 */
const mobileNumberKept = (text: string | null) => text && (jordanianMobileNumber(text) ?? text);

/**
 * Stores the request, with its texts trimmed and the e-wallet number as its digits, as pending and holds
 * the user's whole balance, which the amount must equal to the cent. Answers the request's id and the
 * amount held.
 */
export async function requestCashOut(
  db: Database,
  request: CashOutRequest,
): Promise<{ id: string; amount: number }> {
  const wallet = walletNumber(request.walletNumber);
  if (!wallet) throw new CashOutRefused('invalid_wallet_number');
  if (cents(request.amount) < cents(minimumCashOut)) throw new CashOutRefused('amount_too_small');
  const id = newId();
  const amount = cents(request.amount) / 100;
  await db.transaction(async (tx) => {
    // Holding the balance and storing the request happen together, or not at all.
    const held = await tx.query(
      'UPDATE users SET balance = 0 WHERE id = $1 AND round(balance * 100) = $2 AND balance >= $3 RETURNING id',
      [request.userId, cents(request.amount), minimumCashOut],
    );
    if (held.length === 0) throw new CashOutRefused('amount_must_equal_balance');
    await tx.query(
      `INSERT INTO cashouts (id, user_id, uid, method, name, mobile_number, zain_cash_number, iban, address,
                             amount, location, client_creation_date)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
      [
        id,
        request.userId,
        request.uid,
        request.method.trim(),
        request.name.trim(),
        mobileNumberKept(request.mobileNumber),
        wallet,
        request.iban,
        request.address.trim(),
        amount,
        request.location ? JSON.stringify(request.location) : null,
        request.creationDate,
      ],
    );
  });
  return { id, amount };
}

/** The requests waiting to be paid, oldest first, each with the e-mail of the user who asked. */
export function pendingCashOuts(db: Queryable): Promise<CashOutRow[]> {
  return db.query<CashOutRow>(
    `SELECT ${cashOutColumns} FROM cashouts c JOIN users u ON u.id = c.user_id
     WHERE c.is_pending ORDER BY c.created_at, c.id`,
  );
}

/** A page of the user's own requests, newest first, settled or not. */
export function ownCashOuts(
  db: Queryable,
  userId: string,
  page: { skip: number; limit: number },
): Promise<OwnCashOutRow[]> {
  return db.query<OwnCashOutRow>(
    `SELECT id, amount, created_at, zain_cash_number, is_pending, is_accepted, refusal_reason, settled_at
     FROM cashouts WHERE user_id = $1 ORDER BY created_at DESC, id DESC OFFSET $2 LIMIT $3`,
    [userId, page.skip, page.limit],
  );
}

export type Settlement = 'paid' | 'refused';

export interface SettlementNote {
  /** Why it was refused, as the user is told; none need be given. */
  reason?: string | null;
  /** The e-wallet transfer's reference, for a payment. */
  transferReference?: string | null;
}

/**
 * Settles a pending request: paid, or refused, which gives the amount back to the user's balance and
 * keeps the operator's reason, if one was given, for the user's history. Only the first of concurrent
 * settlements finds the request pending; the others are refused, so the amount goes back once at most.
 * The settlement and who made it go into the audit log with it. Answers the amount.
 */
export function settleCashOut(
  db: Database,
  id: string,
  settlement: Settlement,
  actor: Actor,
  note: SettlementNote = {},
): Promise<number> {
  const told = settlement === 'refused' ? operatorReason(note.reason) : null;
  const reference = settlement === 'paid' ? (note.transferReference ?? null) : null;
  return db.transaction(async (tx) => {
    const [settled] = await tx.query<{ user_id: string; amount: number }>(
      `UPDATE cashouts SET is_pending = false, is_accepted = $2, settled_at = now(), refusal_reason = $3,
                           settled_by = $4, transfer_reference = $5
       WHERE id = $1 AND is_pending RETURNING user_id, amount`,
      [id, settlement === 'paid', told, actor.name, reference],
    );
    if (!settled) {
      const [known] = await tx.query('SELECT 1 FROM cashouts WHERE id = $1', [id]);
      throw new ReviewRefused(known ? 'not_pending' : 'cashout_not_found');
    }
    if (settlement === 'refused') {
      await tx.query('UPDATE users SET balance = balance + $2 WHERE id = $1', [
        settled.user_id,
        settled.amount,
      ]);
    }
    await recordAudit(tx, actor, {
      action: settlement === 'paid' ? 'cashout.pay' : 'cashout.refuse',
      targetType: 'cashout',
      targetId: id,
      before: { state: 'waiting', amount: settled.amount },
      after: { state: settlement, amount: settled.amount, reason: told, transfer_reference: reference },
    });
    return settled.amount;
  });
}
