/*
 * HTTP routes with which an operator lists pending submissions and cash-outs and decides on them.
 * Each route passes the same onRequest guard, then calls a repository function. The lists are
 * shaped by JSON helpers, while the decisions are made in the name of adminTokenActor and answer
 * an amount or a plain confirmation.
 */
import { Type } from 'typebox';
import { requireAdmin } from '../auth/guard.js';
import { adminTokenActor } from '../domain/actor.js';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { cashOutJson } from '../json/cashout.js';
import { cashOutSchema, fields, nullable, submissionSchema } from '../json/schemas.js';
import { pendingCashOuts, settleCashOut } from '../repo/cashouts.js';
import { acceptSubmission, pendingSubmissions, rejectSubmission } from '../repo/reviews.js';
import { submissionsJson } from '../repo/submission-views.js';
import { bodyOptional, idParams } from './params.js';

/** The operator's reason for a refusal, which the user is shown; none need be given. */
const reasonBody = fields({ reason: nullable(Type.String()) });
/**
 * Shared by the reject and refuse routes. Both also run bodyOptional in preValidation, which
 * Fastify calls before it checks the body against this schema.
 */
const refusal = { params: idParams, body: reasonBody };

/**
 * The operator's review of submissions and settlement of cash-outs, behind the admin token; without that
 * setting these routes do not exist.
 */
export function adminRoutes(app: Api, context: AppContext): void {
  // Fastify runs onRequest before it parses the body, so a caller the guard turns away is refused
  // without the body being parsed.
  const onRequest = requireAdmin(context);

  app.get(
    '/admin/submissions/pending',
    { onRequest, schema: { response: { 200: Type.Array(submissionSchema) } } },
    async (request) =>
      submissionsJson(context.db, await pendingSubmissions(context.db), baseUrl(context, request)),
  );

  // The client sends the amount on the bill and gets back what acceptSubmission answers, which is
  // the credit and not an echo of the bill.
  app.post(
    '/admin/submissions/:id/accept',
    {
      onRequest,
      schema: { params: idParams, body: Type.Object({ bill_amount: Type.Number() }) },
    },
    async (request) => ({
      credited: await acceptSubmission(
        context.db,
        request.params.id,
        request.body.bill_amount,
        adminTokenActor,
      ),
    }),
  );

  app.post(
    '/admin/submissions/:id/reject',
    { onRequest, preValidation: bodyOptional, schema: refusal },
    async (request) => {
      // A reason that is absent and one sent as null both reach the repository as null.
      await rejectSubmission(context.db, request.params.id, request.body.reason ?? null, adminTokenActor);
      return { rejected: true };
    },
  );

  app.get(
    '/admin/cashouts/pending',
    { onRequest, schema: { response: { 200: Type.Array(cashOutSchema) } } },
    async () => (await pendingCashOuts(context.db)).map(cashOutJson),
  );

  // Pay and refuse both end in settleCashOut; the outcome word decides which it is, and only a
  // refusal carries a reason.
  app.post('/admin/cashouts/:id/pay', { onRequest, schema: { params: idParams } }, async (request) => ({
    paid: await settleCashOut(context.db, request.params.id, 'paid', adminTokenActor),
  }));

  app.post(
    '/admin/cashouts/:id/refuse',
    { onRequest, preValidation: bodyOptional, schema: refusal },
    async (request) => ({
      returned: await settleCashOut(context.db, request.params.id, 'refused', adminTokenActor, {
        reason: request.body.reason ?? null,
      }),
    }),
  );
}
