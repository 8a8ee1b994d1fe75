import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard.js';
import { baseUrl, type AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { idPattern } from '../ids.js';
import { submissionSchema } from '../json/schemas.js';
import { submissionsJson } from '../repo/submission-views.js';
import { findSubmission, lockDueSubmission } from '../repo/submissions.js';
import { answeredQuestions, type SentQuestion } from './answers.js';

interface SubmitBody {
  number?: string | null;
  questions?: SentQuestion[] | null;
}

// The body is the whole submission as the client holds it; only "number" and the answers are read.
// "accepted", "reviewed", "bill_amount", "user" and the order are the server's and are ignored.
const schema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: idPattern } } },
  body: {
    type: 'object',
    required: ['number'],
    properties: {
      number: { type: 'string', minLength: 1, maxLength: 40 },
      questions: {
        type: ['array', 'null'],
        maxItems: 100,
        items: {
          type: 'object',
          properties: {
            uid: { type: ['string', 'null'] },
            answer: {
              type: ['object', 'null'],
              properties: { id: { type: ['string', 'null'] }, body: { type: ['string', 'null'] } },
            },
          },
        },
      },
    },
  },
  response: { 200: submissionSchema },
};

export function submitRoutes(app: FastifyInstance, context: AppContext): void {
  app.post<{ Params: { id: string }; Body: SubmitBody }>(
    '/submission/:id/submit',
    { schema },
    async (request) => {
      const claims = await requireUser(context, request);
      const number = (request.body.number ?? '').trim();
      if (number === '') throw refuse(400, 'number_required');
      await context.db.transaction(async (tx) => {
        const submission = await lockDueSubmission(tx, request.params.id, claims.id);
        if (!submission.bill_image_id) throw refuse(409, 'bill_image_required');
        const questions = answeredQuestions(submission.questions, request.body.questions ?? []);
        await tx.query(
          'UPDATE submissions SET number = $2, questions = $3, pending = true, submitted_at = now() WHERE id = $1',
          [submission.id, number, JSON.stringify(questions)],
        );
      });
      const row = await findSubmission(context.db, request.params.id);
      const [submission] = await submissionsJson(context.db, row ? [row] : [], baseUrl(context, request));
      return submission;
    },
  );
}
