/*
 * Serves the list of waiting cash-outs, the two decisions on one of them and a CSV of a date
 * range, with the same admin guard on each route. Both decision routes check their own text field
 * and then share one settle helper, which takes the operator from the session, calls the
 * repository and turns a request that is no longer pending into a 409 saying how it was settled.
 * The export checks its range before it queries, then builds the whole CSV as one string and sends
 * it as an attachment.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { csvLine } from '../../console/csv.js';
import { FieldProblems, fieldRefusal } from '../../console/field-problems.js';
import { adminsOnly, consoleSession, requireOperator } from '../../console/guard.js';
import { pageQuery, page } from '../../console/paging.js';
import type { Api, AppContext } from '../../context.js';
import { operatorActor } from '../../domain/actor.js';
import { ReviewRefused } from '../../domain/errors.js';
import { Refusal } from '../../http/errors.js';
import { iso } from '../../json/location.js';
import { nullable } from '../../json/schemas.js';
import { settleCashOut, type Settlement, type SettlementNote } from '../../repo/cashouts.js';
import { cashOutsMadeBetween, settlementOf, waitingCashOuts } from '../../repo/cashout-desk.js';
import { idParams } from '../params.js';

/**
 * Checks the shape only: 2024-13-01 passes here and is caught by exportDays. Since just digits and
 * hyphens get through, the values can also go unescaped into the export's file name.
 */
const day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
/**
 * The difference between the two dates must stay below this: 2024-01-01 to 2024-12-31 is 365 days
 * and passes, 2024-01-01 to 2025-01-01 is 366 and is refused.
 */
const longestExportDays = 366;

/**
 * Gathers the problems of both dates before refusing, so a bad from and a bad to are reported
 * together. With only from unreadable, the comparisons against NaN are false and to gets no
 * misleading complaint of its own.
 */
function exportDays(from: string, to: string): void {
  const problems = new FieldProblems();
  const start = Date.parse(`${from}T00:00:00Z`);
  const end = Date.parse(`${to}T00:00:00Z`);
  if (Number.isNaN(start)) problems.add('from', 'required', 'Not a date');
  if (Number.isNaN(end)) problems.add('to', 'required', 'Not a date');
  else if (end < start) problems.add('to', 'end_before_start', 'The end comes before the start');
  else if ((end - start) / 86_400_000 >= longestExportDays) {
    problems.add('to', 'out_of_range', `At most ${longestExportDays} days at once`);
  }
  problems.refuseIfAny();
}

/**
 * The header row of the export. The order must match the array of values built per row in the
 * export route, as nothing but position ties a value to its column.
 */
const exportColumns = [
  'id',
  'created_at',
  'user_email',
  'name',
  'method',
  'wallet_number',
  'amount',
  'state',
  'settled_at',
  'settled_by',
  'transfer_reference',
  'refusal_reason',
];

/** Admins pay or refuse what people asked to cash out, and export the requests of a period. */
export function consoleCashOutRoutes(app: Api, context: AppContext): void {
  const onRequest = requireOperator(context, adminsOnly);

  // Shared by pay and refuse. It resolves to the settled amount as a number, which pay returns as
  // paid and refuse as returned. It needs the guard to have run first, because the actor comes
  // from the request's console session.
  const settle = async (request: FastifyRequest, id: string, how: Settlement, note: SettlementNote) => {
    const actor = operatorActor(consoleSession(request).operator);
    try {
      return Number(await settleCashOut(context.db, id, how, actor, note));
    } catch (error) {
      // Only the not_pending refusal becomes a 409; other errors go on unchanged, so a database
      // failure is not mistaken for a request somebody else settled.
      if (!(error instanceof ReviewRefused) || error.code !== 'not_pending') throw error;
      // Read after the failed attempt, to tell the operator who settled the request, when, and
      // whether it was paid. A settlement without a recorded operator is shown as made by the
      // admin token.
      const settled = await settlementOf(context.db, id);
      throw new Refusal(409, {
        error: 'already_settled',
        settled_by: settled?.settled_by ?? 'admin token',
        settled_at: iso(settled?.settled_at ?? null),
        paid: settled?.is_accepted === true,
      });
    }
  };

  app.get(
    '/console/cashouts',
    { onRequest, schema: { querystring: Type.Object(pageQuery) } },
    async (request) => {
      const { total, rows } = await waitingCashOuts(context.db, page(request.query));
      return {
        total,
        items: rows.map((row) => ({
          id: row.id,
          amount: Number(row.amount),
          method: row.method,
          name: row.name,
          wallet_number: row.zain_cash_number,
          mobile_number: row.mobile_number,
          iban: row.iban,
          address: row.address,
          created_at: iso(row.created_at),
          user: { id: row.user_id, email: row.email, name: row.user_name },
        })),
      };
    },
  );

  app.post(
    '/console/cashouts/:id/pay',
    {
      onRequest,
      schema: {
        params: idParams,
        body: Type.Object({ transfer_reference: Type.String({ maxLength: 1000 }) }),
      },
    },
    async (request) => {
      // Trimmed before it is measured, and the trimmed text is what gets stored with the payment.
      // The schema's limit of 1000 is only an outer bound: 100 characters with spaces around them
      // pass, 101 without spaces are refused here.
      const reference = request.body.transfer_reference.trim();
      if (reference === '' || reference.length > 100) {
        throw fieldRefusal(
          'transfer_reference',
          reference === '' ? 'required' : 'too_long',
          'Transfer reference: 1 to 100 characters',
        );
      }
      return { paid: await settle(request, request.params.id, 'paid', { transferReference: reference }) };
    },
  );

  app.post(
    '/console/cashouts/:id/refuse',
    {
      onRequest,
      schema: {
        params: idParams,
        body: Type.Object({ reason: Type.Optional(nullable(Type.String({ maxLength: 2000 }))) }),
      },
    },
    async (request) => {
      // A missing or null reason counts as length 0 and is allowed. Surrounding spaces do not
      // count towards the 500, though the reason is passed on as it was typed.
      if ((request.body.reason?.trim().length ?? 0) > 500)
        throw fieldRefusal('reason', 'too_long', 'Reason is too long');
      return {
        returned: await settle(request, request.params.id, 'refused', {
          reason: request.body.reason ?? null,
        }),
      };
    },
  );

  app.get(
    '/console/cashouts/export.csv',
    { onRequest, schema: { querystring: Type.Object({ from: day, to: day }) } },
    async (request, reply) => {
      const { from, to } = request.query;
      exportDays(from, to);
      const rows = await cashOutsMadeBetween(context.db, from, to);
      // Pending is tested first, because is_accepted means something only once the request is
      // settled.
      const state = (row: (typeof rows)[number]) =>
        row.is_pending ? 'waiting' : row.is_accepted ? 'paid' : 'refused';
      // The lines are joined without a separator, so csvLine has to end each line itself. With no
      // rows in the period the file still has its header.
      const body =
        csvLine(exportColumns) +
        rows
          .map((row) =>
            csvLine([
              row.id,
              iso(row.created_at),
              row.email,
              row.name,
              row.method,
              row.zain_cash_number,
              String(row.amount),
              state(row),
              iso(row.settled_at),
              row.settled_by,
              row.transfer_reference,
              row.refusal_reason,
            ]),
          )
          .join('');
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="cashouts-${from}-${to}.csv"`)
        .send(body);
    },
  );
}
