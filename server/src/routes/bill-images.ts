import { Type } from 'typebox';
import { identifyCaller, requireUser, signedInUser } from '../auth/guard.js';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { SubmissionRefused } from '../domain/errors.js';
import { refuse } from '../http/errors.js';
import { detectImage } from '../images/detect.js';
import { fields } from '../json/schemas.js';
import { billImageUrl } from '../json/submission.js';
import { findSubmission } from '../repo/submissions.js';
import { idParams } from './params.js';

const uploadAnswer = {
  200: fields({ bill_image: fields({ id: Type.String(), url: Type.String() }) }),
};

export function billImageRoutes(app: Api, context: AppContext): void {
  app.post(
    '/submission/:id/billimage',
    { preHandler: requireUser(context), schema: { params: idParams, response: uploadAnswer } },
    async (request) => {
      const user = signedInUser(request);
      const owned = await findSubmission(context.db, request.params.id);
      if (owned?.user_id !== user.id) throw new SubmissionRefused('submission_not_found');
      // The client names the part "orderId/userId/bill"; that name is never used for anything.
      const part = await request.file({
        limits: { fileSize: context.settings.billImageMaxBytes, files: 1, fields: 4, parts: 5 },
      });
      if (!part || part.fieldname !== 'file') throw refuse(400, 'file_required');
      const bytes = await part.toBuffer();
      const kind = detectImage(bytes);
      if (!kind) throw refuse(415, 'not_an_image');
      const imageId = await context.bills.attach(
        context.db,
        { id: request.params.id, userId: user.id },
        { bytes, ...kind },
      );
      return { bill_image: { id: imageId, url: billImageUrl(baseUrl(context, request), request.params.id) } };
    },
  );

  // The bill is shown to the user who sent it and to the operator who reviews it, to nobody else.
  app.get(
    '/submission/:id/billimage',
    { preHandler: identifyCaller(context), schema: { params: idParams } },
    async (request, reply) => {
      const submission = await findSubmission(context.db, request.params.id);
      const allowed = request.admin || (request.user !== null && request.user.id === submission?.user_id);
      if (!submission || !allowed || !submission.bill_image_file) throw refuse(404, 'not_found');
      const bytes = await context.bills.read(submission.bill_image_file);
      return reply
        .header('content-type', submission.bill_image_type ?? 'application/octet-stream')
        .header('cache-control', 'private, no-store')
        .send(bytes);
    },
  );
}
