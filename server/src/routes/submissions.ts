import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard.js';
import { baseUrl, type AppContext } from '../context.js';
import { Refusal } from '../http/errors.js';
import { errorSchema, submissionSchema } from '../json/schemas.js';
import { submissionsJson } from '../repo/submission-views.js';
import { listSubmissions, takeOrder, TakeRefused, type TakeRefusal } from '../repo/submissions.js';

/** Page size of the submissions list; the client counts on 10 when it sends "limit": null. */
export const submissionsPerPage = 10;

const takeStatus: Record<TakeRefusal, number> = {
  order_not_found: 404,
  not_active: 409,
  no_user: 404,
  not_available: 409,
};

interface SubmissionQueryBody {
  skip?: number | null;
  limit?: number | null;
  query?: {
    _id?: string | null;
    submitted?: boolean | null;
    pending?: boolean | null;
    accepted?: boolean | null;
    reviewed?: boolean | null;
  } | null;
}

const flag = { type: ['boolean', 'null'] };

const listSchema = {
  body: {
    type: 'object',
    properties: {
      skip: { type: ['integer', 'null'], minimum: 0 },
      limit: { type: ['integer', 'null'], minimum: 1 },
      query: {
        type: ['object', 'null'],
        properties: {
          _id: { type: ['string', 'null'], maxLength: 64 },
          submitted: flag,
          pending: flag,
          accepted: flag,
          reviewed: flag,
        },
      },
    },
  },
  response: { 200: { type: 'array', items: submissionSchema } },
};

export function submissionRoutes(app: FastifyInstance, context: AppContext): void {
  app.get<{ Params: { orderId: string } }>(
    '/submission/:orderId/take',
    {
      schema: {
        params: { type: 'object', properties: { orderId: { type: 'string', maxLength: 64 } } },
        response: { 200: submissionSchema, '4xx': errorSchema },
      },
    },
    async (request) => {
      const claims = await requireUser(context, request);
      let submissionId: string;
      try {
        submissionId = await context.db.transaction((tx) => takeOrder(tx, request.params.orderId, claims.id));
      } catch (error) {
        if (error instanceof TakeRefused) throw new Refusal(takeStatus[error.reason], { err: error.reason });
        throw error;
      }
      const rows = await listSubmissions(context.db, {
        userId: claims.id,
        id: submissionId,
        submitted: null,
        pending: null,
        accepted: null,
        reviewed: null,
        skip: 0,
        limit: 1,
      });
      const [submission] = await submissionsJson(context.db, rows, baseUrl(context, request));
      return submission;
    },
  );

  app.post<{ Body: SubmissionQueryBody }>('/submission/', { schema: listSchema }, async (request) => {
    const claims = await requireUser(context, request);
    const query = request.body.query ?? {};
    const rows = await listSubmissions(context.db, {
      userId: claims.id,
      id: query._id ?? null,
      submitted: query.submitted ?? null,
      pending: query.pending ?? null,
      accepted: query.accepted ?? null,
      reviewed: query.reviewed ?? null,
      skip: request.body.skip ?? 0,
      limit: Math.min(request.body.limit ?? submissionsPerPage, submissionsPerPage),
    });
    return submissionsJson(context.db, rows, baseUrl(context, request));
  });
}
