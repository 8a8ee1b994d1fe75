import { Bloc } from '../../../../core/bloc/Bloc';
import { Failure } from '../../../../core/error/failures';
import { failure, type Result } from '../../../../core/error/result';

/** A use case raised an error instead of returning a failure. */
export class UnexpectedFailure extends Failure {
  readonly kind = 'UnexpectedFailure';
}

/**
 * Runs a use-case call for a controller. An error it raises is reported like any escaped error, but
 * also becomes a failure, so that the controller still leaves its loading state: a splash screen or a
 * busy button must never stay up for good.
 */
export async function guardedCall<T>(bloc: object, call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    Bloc.observer.onError(bloc as Bloc<unknown, unknown>, error);
    return failure(new UnexpectedFailure(error instanceof Error ? error.message : String(error)));
  }
}
