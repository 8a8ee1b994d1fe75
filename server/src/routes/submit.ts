/*
 * Takes in a user's number and answers for one submission and passes them on for review. The
 * submission is then read again, so the reply shows what is stored and not what the client sent.
 */
import { Type } from 'typebox';
import { requireUser, signedInUser } from '../auth/guard.js';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { fields, nullable, submissionSchema } from '../json/schemas.js';
import { submissionsJson } from '../repo/submission-views.js';
import { findSubmission, submitForReview } from '../repo/submissions.js';
import { idParams } from './params.js';

// The body is the whole submission as the client holds it; only "number" and the answers are read.
// "accepted", "reviewed", "bill_amount", "user" and the order are the server's and are ignored.
const schema = {
  params: idParams,
  body: Type.Object({
    number: Type.String({ minLength: 1, maxLength: 40 }),
    questions: Type.Optional(
      nullable(
        Type.Array(
          fields({
            uid: nullable(Type.String()),
            answer: nullable(fields({ id: nullable(Type.String()), body: nullable(Type.String()) })),
          }),
          { maxItems: 100 },
        ),
      ),
    ),
  }),
  response: { 200: submissionSchema },
};

export function submitRoutes(app: Api, context: AppContext): void {
  app.post('/submission/:id/submit', { preHandler: requireUser(context), schema }, async (request) => {
    // The schema's minLength counts blanks too, so a number of three spaces passes it and is
    // caught only after this trim.
    const number = request.body.number.trim();
    if (number === '') throw refuse(400, 'number_required');
    // Keep this ahead of the lookup: an error thrown here ends the request before the row is read.
    // Only this call gets the user's id; the lookup goes by the submission's id alone.
    await submitForReview(context.db, {
      id: request.params.id,
      userId: signedInUser(request).id,
      number,
      questions: request.body.questions ?? [],
    });
    const row = await findSubmission(context.db, request.params.id);
    const [submission] = await submissionsJson(context.db, row ? [row] : [], baseUrl(context, request));
    return submission;
  });
}
