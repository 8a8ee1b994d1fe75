import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal whose body the client reads, e.g. {"err": "not_available"} or {"email": "…"}. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, string>,
  ) {
    super(Object.values(body).join('; '));
  }
}

export function refuse(statusCode: number, error: string): Refusal {
  return new Refusal(statusCode, { error });
}

/** Answers carry a short code and never a stack trace; unexpected errors are logged, not shown. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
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
