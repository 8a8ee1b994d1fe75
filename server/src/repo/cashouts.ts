import type { Database } from '../db/database.js';
import { CashOutRefused } from '../domain/errors.js';
import { isValidWalletNumber } from '../domain/validators.js';
import { newId } from '../ids.js';

/** The smallest balance that can be cashed out, in JOD. */
export const minimumCashOut = 10;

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
 * Stores the request, with its texts trimmed, as pending and holds the user's whole balance, which the amount must equal to the
 * cent. Answers the request's id and the amount held.
 */
export async function requestCashOut(
  db: Database,
  request: CashOutRequest,
): Promise<{ id: string; amount: number }> {
  if (!isValidWalletNumber(request.walletNumber)) throw new CashOutRefused('invalid_wallet_number');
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
        request.mobileNumber,
        request.walletNumber.trim(),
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
