import type { FastifyInstance } from 'fastify';
import { isAdmin, optionalUser, requireUser } from '../auth/guard.js';
import { baseUrl, type AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { idPattern, newId } from '../ids.js';
import { detectImage } from '../images/detect.js';
import { billImageUrl } from '../json/submission.js';
import { findSubmission, lockDueSubmission } from '../repo/submissions.js';

const params = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: idPattern } },
};

const uploadAnswer = {
  200: {
    type: 'object',
    properties: {
      bill_image: { type: 'object', properties: { id: { type: 'string' }, url: { type: 'string' } } },
    },
  },
};

export function billImageRoutes(app: FastifyInstance, context: AppContext): void {
  app.post<{ Params: { id: string } }>(
    '/submission/:id/billimage',
    { schema: { params, response: uploadAnswer } },
    async (request) => {
      const claims = await requireUser(context, request);
      const owned = await findSubmission(context.db, request.params.id);
      if (owned?.user_id !== claims.id) throw refuse(404, 'submission_not_found');
      // The client names the part "orderId/userId/bill"; that name is never used for anything.
      const part = await request.file({
        limits: { fileSize: context.settings.billImageMaxBytes, files: 1, fields: 4, parts: 5 },
      });
      if (!part || part.fieldname !== 'file') throw refuse(400, 'file_required');
      const bytes = await part.toBuffer();
      const kind = detectImage(bytes);
      if (!kind) throw refuse(415, 'not_an_image');

      const file = await context.bills.save(bytes, kind.extension);
      const imageId = newId();
      let replaced: string | null;
      try {
        replaced = await context.db.transaction(async (tx) => {
          const submission = await lockDueSubmission(tx, request.params.id, claims.id);
          await tx.query(
            'UPDATE submissions SET bill_image_id = $2, bill_image_file = $3, bill_image_type = $4 WHERE id = $1',
            [submission.id, imageId, file, kind.mime],
          );
          return submission.bill_image_file;
        });
      } catch (error) {
        await context.bills.remove(file);
        throw error;
      }
      if (replaced) await context.bills.remove(replaced);
      return { bill_image: { id: imageId, url: billImageUrl(baseUrl(context, request), request.params.id) } };
    },
  );

  // The bill is shown to the user who sent it and to the operator who reviews it, to nobody else.
  app.get<{ Params: { id: string } }>(
    '/submission/:id/billimage',
    { schema: { params } },
    async (request, reply) => {
      const submission = await findSubmission(context.db, request.params.id);
      const claims = await optionalUser(context, request);
      const allowed =
        isAdmin(context, request) || (claims !== undefined && claims.id === submission?.user_id);
      if (!submission || !allowed || !submission.bill_image_file) throw refuse(404, 'not_found');
      const bytes = await context.bills.read(submission.bill_image_file);
      return reply
        .header('content-type', submission.bill_image_type ?? 'application/octet-stream')
        .header('cache-control', 'private, no-store')
        .send(bytes);
    },
  );
}
