import type { FastifyInstance } from 'fastify';
import { adminGuard } from '../auth/guard.js';
import { baseUrl, type AppContext } from '../context.js';
import { idPattern } from '../ids.js';
import { submissionSchema } from '../json/schemas.js';
import { submissionsJson } from '../repo/submission-views.js';
import { acceptSubmission, pendingSubmissions, rejectSubmission } from '../review/review.js';

const params = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern } },
};

/** The operator's review, behind the admin token; without that setting these routes do not exist. */
export function adminRoutes(app: FastifyInstance, context: AppContext): void {
  const onRequest = adminGuard(context);

  app.get(
    '/admin/submissions/pending',
    { onRequest, schema: { response: { 200: { type: 'array', items: submissionSchema } } } },
    async (request) =>
      submissionsJson(context.db, await pendingSubmissions(context.db), baseUrl(context, request)),
  );

  app.post<{ Params: { id: string }; Body: { bill_amount: number } }>(
    '/admin/submissions/:id/accept',
    {
      onRequest,
      schema: {
        params,
        body: { type: 'object', required: ['bill_amount'], properties: { bill_amount: { type: 'number' } } },
      },
    },
    async (request) => ({
      credited: await acceptSubmission(context.db, request.params.id, request.body.bill_amount),
    }),
  );

  app.post<{ Params: { id: string } }>(
    '/admin/submissions/:id/reject',
    { onRequest, schema: { params } },
    async (request) => {
      await rejectSubmission(context.db, request.params.id);
      return { rejected: true };
    },
  );
}
