/*
 * Gives reviewers the queue, the details and bill photo of one submission, and the two decisions
 * on it. Details are read afresh for each request, while the queue's total goes through a kept
 * count. Accept and reject check their input first and then let the repository decide whether the
 * submission is still pending. When it is not, both hand the error to decidedFirst, which reads
 * the submission again to explain the conflict.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { fieldRefusal } from '../../console/field-problems.js';
import { anyOperator, consoleSession, requireOperator } from '../../console/guard.js';
import { pageQuery, page } from '../../console/paging.js';
import { presetReason, rejectReasons } from '../../console/reject-reasons.js';
import type { Api, AppContext } from '../../context.js';
import { operatorActor } from '../../domain/actor.js';
import { ReviewRefused } from '../../domain/errors.js';
import { readMoney } from '../../domain/money.js';
import { Refusal, refuse } from '../../http/errors.js';
import { sendStoredPhoto } from '../../http/stored-photo.js';
import { iso } from '../../json/location.js';
import { nullable } from '../../json/schemas.js';
import {
  countReviewQueue,
  personRecord,
  reviewQueuePage,
  submissionDetail,
} from '../../repo/review-queue.js';
import { reviewQueueVersion } from '../../repo/review-queue-changes.js';
import { keptCounts } from '../../http/kept-counts.js';
import { acceptSubmission, rejectSubmission } from '../../repo/reviews.js';
import { idParams } from '../params.js';

/**
 * A number or a text is accepted; readMoney makes the real check in the accept route.
 */
const money = Type.Union([Type.Number(), Type.String({ maxLength: 32 })]);

/**
 * Both fields are optional and may be null, so an empty object is a valid rejection without a
 * reason. The rules on combining them are in the handler.
 */
const rejectBody = Type.Object({
  reason_code: Type.Optional(nullable(Type.String({ maxLength: 64 }))),
  reason: Type.Optional(nullable(Type.String({ maxLength: 2000 }))),
});

/** The reviewers' queue: pending submissions, one at a time, accepted or rejected. */
export function consoleReviewRoutes(app: Api, context: AppContext): void {
  const onRequest = requireOperator(context, anyOperator);
  const actorOf = (request: FastifyRequest) => operatorActor(consoleSession(request).operator);
  const counted = keptCounts(reviewQueueVersion(context.db));

  /**
   * A decision refused because the submission is no longer pending: when someone decided it first, the
   * second is told who and when; that decision committed before this one could lock the submission.
   */
  const decidedFirst = async (id: string, error: unknown): Promise<never> => {
    if (!(error instanceof ReviewRefused) || error.code !== 'not_pending') throw error;
    const decided = await submissionDetail(context.db, id);
    // A submission that is missing or in some other state has no decision to report, so the
    // original refusal goes on unchanged.
    if (decided?.state !== 'accepted' && decided?.state !== 'rejected') throw error;
    throw new Refusal(409, {
      error: 'already_decided',
      decided_by: decided.reviewed_by ?? 'admin token',
      decided_at: iso(decided.reviewed_at),
      accepted: decided.state === 'accepted',
    });
  };

  app.get(
    '/console/reviews',
    { onRequest, schema: { querystring: Type.Object(pageQuery) } },
    async (request) => {
      // The queue has no filters, so one fixed key is enough for its total. Filters added later
      // would each need a key of their own.
      const [total, rows] = await Promise.all([
        counted('queue', () => countReviewQueue(context.db)),
        reviewQueuePage(context.db, page(request.query)),
      ]);
      return {
        total,
        items: rows.map((row) => ({
          id: row.id,
          submitted_at: iso(row.submitted_at),
          user: { id: row.user_id, email: row.user_email, name: row.user_name },
          mission: { id: row.order_id, business_name: row.business_name, location_name: row.location_name },
        })),
      };
    },
  );

  app.get('/console/reject-reasons', { onRequest }, async () => ({ items: rejectReasons }));

  app.get('/console/submissions/:id', { onRequest, schema: { params: idParams } }, async (request) => {
    const row = await submissionDetail(context.db, request.params.id);
    if (!row) throw refuse(404, 'not_found');
    // Controls whether the reply has a decision at all; in other states it is null, and the client
    // need not interpret empty review fields.
    const decided = row.state === 'accepted' || row.state === 'rejected';
    // The bill's address is given only when a photo is stored, and must keep matching the bill
    // route below. Amounts that are null stay null on purpose: Number(null) is 0, which would show
    // a rejected submission as having a bill of 0.
    return {
      id: row.id,
      state: row.state,
      taken_at: iso(row.creation_date),
      submitted_at: iso(row.submitted_at),
      bill_image_url: row.bill_image_file ? `/api/console/submissions/${row.id}/bill` : null,
      answers: row.questions.map(({ answer, type, body, body_ar, options }) => ({
        question: { type, body, body_ar, options },
        answer,
      })),
      mission: {
        id: row.order_id,
        business_name: row.business_name,
        location_name: row.location_name,
        refund_percentage: row.refund_max_percentage,
        refund_max_amount: Number(row.refund_max_amount),
      },
      user: {
        id: row.user_id,
        email: row.user_email,
        name: row.user_name,
        record: await personRecord(context.db, row.user_id),
      },
      decision: decided
        ? {
            accepted: row.state === 'accepted',
            by: row.reviewed_by ?? 'admin token',
            at: iso(row.reviewed_at),
            bill_amount: row.bill_amount === null ? null : Number(row.bill_amount),
            refund: row.refund === null ? null : Number(row.refund),
            reason: row.rejection_reason,
          }
        : null,
    };
  });

  app.get(
    '/console/submissions/:id/bill',
    { onRequest, schema: { params: idParams } },
    async (request, reply) => {
      const row = await submissionDetail(context.db, request.params.id);
      // A missing submission and one without a photo get the same 404.
      if (!row?.bill_image_file) throw refuse(404, 'not_found');
      return sendStoredPhoto(reply, context.bills, { file: row.bill_image_file, type: row.bill_image_type });
    },
  );

  app.post(
    '/console/submissions/:id/accept',
    { onRequest, schema: { params: idParams, body: Type.Object({ bill_amount: money }) } },
    async (request) => {
      // readMoney gives either a problem or the amount as text. The problem's code goes straight
      // to the client as the code for bill_amount, so nothing is credited on an amount that could
      // not be read.
      const amount = readMoney(request.body.bill_amount);
      if ('problem' in amount) throw fieldRefusal('bill_amount', amount.problem, 'Bill amount is not valid');
      const credited = await acceptSubmission(
        context.db,
        request.params.id,
        Number(amount.text),
        actorOf(request),
      ).catch((error: unknown) => decidedFirst(request.params.id, error));
      return { credited: Number(credited) };
    },
  );

  app.post(
    '/console/submissions/:id/reject',
    { onRequest, schema: { params: idParams, body: rejectBody } },
    async (request) => {
      const { reason_code: code, reason: typed } = request.body;
      // Blank text beside a preset code is not a conflict: a code with "  " as reason passes, and
      // the preset is used.
      if (code && typed?.trim())
        throw fieldRefusal('reason', 'one_reason', 'Give a preset reason or your own, not both');
      // Three results are kept apart: a text is the reason, null means none was given, and
      // undefined means the code is unknown. A missing typed reason is turned into null for this,
      // so that it is not refused as an unknown code.
      const reason = code ? presetReason(code) : (typed ?? null);
      if (reason === undefined) throw fieldRefusal('reason_code', 'unknown_reason', 'No such preset reason');
      // Measured without surrounding spaces, so 500 characters with a space on each side pass. The
      // reason itself is passed on untrimmed.
      if (reason !== null && reason.trim().length > 500)
        throw fieldRefusal('reason', 'too_long', 'Reason is too long');
      await rejectSubmission(context.db, request.params.id, reason, actorOf(request)).catch(
        (error: unknown) => decidedFirst(request.params.id, error),
      );
      return { rejected: true };
    },
  );
}
