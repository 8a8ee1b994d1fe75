import type { FastifyInstance } from 'fastify';
import { requireSelf } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { idPattern, newId } from '../ids.js';
import { isValidWalletNumber } from './validators.js';

/** The smallest balance that can be cashed out, in JOD. */
export const minimumCashOut = 10;

interface CashOutBody {
  uid?: string | null;
  method: string;
  name: string;
  mobile_number?: string | null;
  zain_cash_number: string;
  iban?: string | null;
  address: string;
  amount: number;
  location?: unknown;
  creation_date?: string | null;
}

const text = (minLength: number) => ({ type: 'string', minLength, maxLength: 200 });
const optional = { type: ['string', 'null'], maxLength: 200 };

// The same rules as the client's form: name and address of 3, wallet name of 4 characters at least.
const schema = {
  params: {
    type: 'object',
    required: ['userId'],
    properties: { userId: { type: 'string', pattern: idPattern } },
  },
  body: {
    type: 'object',
    required: ['method', 'name', 'zain_cash_number', 'address', 'amount'],
    properties: {
      uid: optional,
      method: text(4),
      name: text(3),
      mobile_number: optional,
      zain_cash_number: text(9),
      iban: optional,
      address: text(3),
      amount: { type: 'number' },
      location: { type: ['object', 'null'] },
      creation_date: optional,
    },
  },
  response: {
    201: {
      type: 'object',
      properties: { _id: { type: 'string' }, amount: { type: 'number' }, is_pending: { type: 'boolean' } },
    },
  },
};

const cents = (amount: number) => Math.round(amount * 100);

export function cashOutRoutes(app: FastifyInstance, context: AppContext): void {
  app.post<{ Params: { userId: string }; Body: CashOutBody }>(
    '/cashout/:userId',
    { schema },
    async (request, reply) => {
      const { userId } = request.params;
      await requireSelf(context, request, userId);
      const body = request.body;
      if (!isValidWalletNumber(body.zain_cash_number)) throw refuse(400, 'invalid_wallet_number');
      if (cents(body.amount) < cents(minimumCashOut)) throw refuse(400, 'amount_too_small');

      const id = newId();
      await context.db.transaction(async (tx) => {
        // Holding the balance and storing the request happen together, or not at all.
        const held = await tx.query(
          'UPDATE users SET balance = 0 WHERE id = $1 AND round(balance * 100) = $2 AND balance >= $3 RETURNING id',
          [userId, cents(body.amount), minimumCashOut],
        );
        if (held.length === 0) throw refuse(409, 'amount_must_equal_balance');
        await tx.query(
          `INSERT INTO cashouts (id, user_id, uid, method, name, mobile_number, zain_cash_number, iban, address,
                                 amount, location, client_creation_date)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
          [
            id,
            userId,
            body.uid ?? null,
            body.method.trim(),
            body.name.trim(),
            body.mobile_number ?? null,
            body.zain_cash_number.trim(),
            body.iban ?? null,
            body.address.trim(),
            cents(body.amount) / 100,
            body.location ? JSON.stringify(body.location) : null,
            body.creation_date ?? null,
          ],
        );
      });
      return reply.code(201).send({ _id: id, amount: cents(body.amount) / 100, is_pending: true });
    },
  );
}
