import { Type } from 'typebox';
import { identifyCaller, requireUser, signedInUser } from '../auth/guard.js';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { sendStoredPhoto } from '../http/stored-photo.js';
import { refuse } from '../http/errors.js';
import { InFlightLimit } from '../http/in-flight.js';
import { arrivingFile } from '../http/multipart-file.js';
import { detectImage, signatureBytes } from '../images/detect.js';
import { fields } from '../json/schemas.js';
import { billImageUrl } from '../json/submission.js';
import { attachBill } from '../repo/bill-store.js';
import { findDueSubmission, findSubmission } from '../repo/submissions.js';
import { idParams } from './params.js';

const uploadAnswer = {
  200: fields({ bill_image: fields({ id: Type.String(), url: Type.String() }) }),
};

/** Bill uploads one user may have in progress at once; the phone sends one at a time. */
const uploadsPerUser = 2;
/** Seconds a refused upload is asked to wait: about as long as one upload takes on a fair connection. */
const retryAfterSeconds = 5;

export function billImageRoutes(app: Api, context: AppContext): void {
  const inFlight = new InFlightLimit(uploadsPerUser, context.settings.billUploadsInFlight);

  app.post(
    '/submission/:id/billimage',
    { preHandler: requireUser(context), schema: { params: idParams, response: uploadAnswer } },
    async (request, reply) => {
      const user = signedInUser(request);
      const end = inFlight.start(user.id);
      if (typeof end !== 'function') {
        // One user's own burst is theirs to slow down (429); a server full of uploads is busy for all (503).
        reply.header('retry-after', String(retryAfterSeconds));
        throw end === 'caller' ? refuse(429, 'too_many_uploads') : refuse(503, 'uploads_busy');
      }
      try {
        // Refused before the photo is read: a repeated upload of a sent submission changes nothing.
        await findDueSubmission(context.db, request.params.id, user.id);
        // The client names the part "orderId/userId/bill"; that name is never used for anything.
        const upload = await arrivingFile(request, {
          field: 'file',
          maxBytes: context.settings.billImageMaxBytes,
          headBytes: signatureBytes,
        });
        try {
          const kind = detectImage(upload.head);
          if (!kind) throw refuse(415, 'not_an_image');
          const imageId = await attachBill(
            context.db,
            context.bills,
            { id: request.params.id, userId: user.id },
            { content: upload.content, ...kind },
          );
          return {
            bill_image: { id: imageId, url: billImageUrl(baseUrl(context, request), request.params.id) },
          };
        } catch (error) {
          upload.drop();
          throw error;
        }
      } finally {
        end();
      }
    },
  );

  // The bill is shown to the user who sent it and to the operator who reviews it, to nobody else. A
  // caller who is neither signed in nor the operator is told to sign in; anyone else learns nothing.
  app.get(
    '/submission/:id/billimage',
    { preHandler: identifyCaller(context), schema: { params: idParams } },
    async (request, reply) => {
      if (!request.user && !request.admin) throw refuse(401, 'unauthorized');
      const submission = await findSubmission(context.db, request.params.id);
      const allowed = request.admin || (request.user !== null && request.user.id === submission?.user_id);
      if (!submission || !allowed || !submission.bill_image_file) throw refuse(404, 'not_found');
      return sendStoredPhoto(reply, context.bills, {
        file: submission.bill_image_file,
        type: submission.bill_image_type,
      });
    },
  );
}
