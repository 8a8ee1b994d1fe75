import { isAxiosError, type AxiosError } from 'axios';

/** The error a request completes with: `response` holds status and decoded body when an answer came. */
export type ClientError = AxiosError;

export function isClientError(error: unknown): error is ClientError {
  return isAxiosError(error);
}
