import { Type } from 'typebox';
import { requireUser, signedInUser } from '../auth/guard.js';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { fields, nullable, submissionSchema } from '../json/schemas.js';
import { submissionsJson } from '../repo/submission-views.js';
import { listSubmissions, takeOrder } from '../repo/submissions.js';
import { pageFields, recordId } from './params.js';

/** Page size of the submissions list; the client counts on 10 when it sends "limit": null. */
export const submissionsPerPage = 10;

const flag = nullable(Type.Boolean());

/** A refusal of a take: its code under "err", and with the limit of due missions the count of them. */
const takeRefusalSchema = Type.Object(
  { count: Type.Optional(Type.Integer()) },
  { additionalProperties: Type.String() },
);

const listSchema = {
  body: fields({
    ...pageFields,
    query: nullable(
      fields({
        _id: nullable(recordId),
        submitted: flag,
        pending: flag,
        accepted: flag,
        reviewed: flag,
      }),
    ),
  }),
  response: { 200: Type.Array(submissionSchema) },
};

/**
 * A take's refusal names its reason under "err", where the client asks a person without a sign-in to log
 * in: a caller without a valid sign-in is told so there as well.
 */
const takeSignInRefusal = { error: 'unauthorized', err: 'no_user' };

export function submissionRoutes(app: Api, context: AppContext): void {
  app.get(
    '/submission/:orderId/take',
    {
      preHandler: requireUser(context, takeSignInRefusal),
      schema: {
        params: Type.Object({ orderId: recordId }),
        response: { 200: submissionSchema, '4xx': takeRefusalSchema },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const { orderId } = request.params;
      const submissionId = await context.db.transaction((tx) =>
        takeOrder(tx, orderId, user.id, context.settings.dueMissionsPerUser),
      );
      const rows = await listSubmissions(context.db, {
        userId: user.id,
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

  app.post('/submission/', { preHandler: requireUser(context), schema: listSchema }, async (request) => {
    const user = signedInUser(request);
    const query = request.body.query ?? {};
    const rows = await listSubmissions(context.db, {
      userId: user.id,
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
