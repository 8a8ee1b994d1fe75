/*
 * Lets a signed-in user ask for a cash-out and page through their own earlier requests. Both
 * routes are guarded by requireSelf on the userId in the path, and that same id is what the
 * repository gets, so the body never decides whose balance or history is meant. The schema checks
 * the shape and lengths, and requestCashOut judges the rest.
 */
import { cashOutMinimumLengths, maximumTextLength } from '@velora/rules';
import { Type } from 'typebox';
import { requireSelf } from '../auth/guard.js';
import type { Api, AppContext } from '../context.js';
import { idPattern } from '../ids.js';
import { ownCashOutJson } from '../json/cashout.js';
import { fields, nullable, ownCashOutSchema } from '../json/schemas.js';
import { ownCashOuts, requestCashOut } from '../repo/cashouts.js';
import { bodyOptional, pageFields } from './params.js';

/** Page size of a user's cash-out history. */
export const cashOutsPerPage = 10;

/**
 * A minimum of 0, as for zain_cash_number, lets an empty string pass the schema so that the
 * request's own rule can judge it.
 */
const text = (minLength: number) => Type.String({ minLength, maxLength: maximumTextLength });
/**
 * Accepts an absent field, null or a string; the handler folds the first two into null.
 */
const optional = Type.Optional(nullable(Type.String({ maxLength: maximumTextLength })));

const userParams = Type.Object({ userId: Type.String({ pattern: idPattern }) });

// The lengths are those the client's form checks. The e-wallet number's rule is judged with the request,
// under its own code.
const schema = {
  params: userParams,
  body: Type.Object({
    uid: optional,
    method: text(cashOutMinimumLengths.walletName),
    name: text(cashOutMinimumLengths.name),
    mobile_number: optional,
    zain_cash_number: text(0),
    iban: optional,
    address: text(cashOutMinimumLengths.address),
    amount: Type.Number(),
    location: Type.Optional(nullable(Type.Object({}))),
    creation_date: optional,
  }),
  response: {
    201: fields({ _id: Type.String(), amount: Type.Number(), is_pending: Type.Boolean() }),
  },
};

export function cashOutRoutes(app: Api, context: AppContext): void {
  // requireSelf is given the name of the path parameter that holds the user's id, so the path,
  // userParams and this name must change together.
  app.post(
    '/cashout/:userId',
    { preHandler: requireSelf(context, 'userId'), schema },
    async (request, reply) => {
      const { body } = request;
      const { id, amount } = await requestCashOut(context.db, {
        userId: request.params.userId,
        uid: body.uid ?? null,
        method: body.method,
        name: body.name,
        mobileNumber: body.mobile_number ?? null,
        walletNumber: body.zain_cash_number,
        iban: body.iban ?? null,
        address: body.address,
        amount: body.amount,
        location: body.location ?? null,
        creationDate: body.creation_date ?? null,
      });
      // The id and amount are those requestCashOut answers, not values copied from the body.
      return reply.code(201).send({ _id: id, amount, is_pending: true });
    },
  );

  // The user's own requests and what became of them, newest first, a page at a time.
  app.post(
    '/cashout/:userId/history',
    {
      preHandler: requireSelf(context, 'userId'),
      preValidation: bodyOptional,
      schema: {
        params: userParams,
        body: fields(pageFields),
        response: { 200: Type.Array(ownCashOutSchema) },
      },
    },
    async (request) => {
      // The page size is a ceiling as well as a default: no limit gives at most 10 rows, a limit
      // of 3 gives at most 3, and a limit of 50 is cut to 10.
      const rows = await ownCashOuts(context.db, request.params.userId, {
        skip: request.body.skip ?? 0,
        limit: Math.min(request.body.limit ?? cashOutsPerPage, cashOutsPerPage),
      });
      return rows.map(ownCashOutJson);
    },
  );
}
