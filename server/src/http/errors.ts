import type { FastifyError, FastifyInstance } from 'fastify';
import { DomainError, TakeRefused, type DomainCode } from '../domain/errors.js';

/**
 * A refusal decided at the route edge (who asks, the shape of the request), with the body the client
 * reads, e.g. {"error": "unauthorized"} or {"email": "…"}. Rules below the routes raise a DomainError.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(Object.values(body).join('; '));
  }
}

export function refuse(statusCode: number, error: string): Refusal {
  return new Refusal(statusCode, { error });
}

/** The HTTP status of each domain refusal. */
const domainStatus: Record<DomainCode, number> = {
  order_not_found: 404,
  not_active: 409,
  no_user: 404,
  not_available: 409,
  submission_not_found: 404,
  already_submitted: 409,
  expired: 409,
  bill_image_required: 409,
  unknown_question: 400,
  duplicate_answer: 400,
  invalid_answer: 400,
  unanswered_question: 400,
  cashout_not_found: 404,
  not_pending: 409,
  invalid_bill_amount: 400,
  reason_too_long: 400,
  invalid_wallet_number: 400,
  amount_too_small: 400,
  amount_must_equal_balance: 409,
};

/** The answer to a domain refusal: its status, and its code under the key the client reads there. */
function domainAnswer(error: DomainError): Refusal {
  // The client reads the reason a take failed under "err"; every other refusal names it "error".
  const key = error instanceof TakeRefused ? 'err' : 'error';
  return new Refusal(domainStatus[error.code], { [key]: error.code });
}

/** Answers carry a short code and never a stack trace; unexpected errors are logged, not shown. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal | DomainError, request, reply) => {
    if (error instanceof DomainError) error = domainAnswer(error);
    if (error instanceof Refusal) return reply.code(error.statusCode).send(error.body);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (error.validation) {
      return reply.code(400).send({ error: 'invalid_request', message: error.message });
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'internal_error' });
    }
    const code = status === 413 ? 'too_large' : status === 429 ? 'too_many_requests' : 'bad_request';
    return reply.code(status).send({ error: code, message: error.message });
  });
}
