import type { Failure } from './failures';

/** The outcome of every repository and use-case operation. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(failed: Failure): Result<T> {
  return { ok: false, failure: failed };
}

/** One branch per side, failure first. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onSuccess: (value: T) => R,
): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.failure);
}
