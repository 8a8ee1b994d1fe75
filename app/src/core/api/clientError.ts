import { isAxiosError, type AxiosError } from 'axios';

/** The error a request completes with: `response` holds status and decoded body when an answer came. */
export type ClientError = AxiosError;

export function isClientError(error: unknown): error is ClientError {
  return isAxiosError(error);
}

/**
 * The code the back end names its refusal with, under `field` of the answer's body ("error"; a take's
 * refusals use "err"), when the request was answered with one.
 */
export function refusalCode(error: unknown, field = 'error'): string | undefined {
  const code = refusalField(error, field);
  return typeof code === 'string' ? code : undefined;
}

/** `field` of the body the back end answered a refusal with, of whatever type; undefined without one. */
export function refusalField(error: unknown, field: string): unknown {
  const body: unknown = isClientError(error) ? error.response?.data : undefined;
  return typeof body === 'object' && body !== null && Object.hasOwn(body, field)
    ? (body as Record<string, unknown>)[field]
    : undefined;
}

/** The request was given up because it took too long (see the client's time-outs). */
export function isTimeout(error: unknown): boolean {
  return isClientError(error) && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED');
}

/** Seconds of the answer's Retry-After header when it gives a number of them. */
export function retryAfterSeconds(error: unknown): number | undefined {
  const header: unknown = isClientError(error) ? error.response?.headers['retry-after'] : undefined;
  const seconds = typeof header === 'string' && /^\d+$/.test(header.trim()) ? Number(header) : NaN;
  return Number.isFinite(seconds) ? seconds : undefined;
}
