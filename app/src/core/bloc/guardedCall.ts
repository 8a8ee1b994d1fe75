import { errorText } from '../error/errorText';
import { Failure, kindOf } from '../error/failures';
import { failure, type Result } from '../error/result';
import { Bloc, type AnyBloc } from './Bloc';

/** A use case raised an error instead of returning a failure. */
export class UnexpectedFailure extends kindOf(Failure, 'UnexpectedFailure') {}

/**
 * Runs a use-case call for a controller. An error it raises is reported like any escaped error, but
 * also becomes a failure, so that the controller still leaves its loading state: a splash screen or a
 * busy button must never stay up for good.
 */
export async function guardedCall<T>(bloc: AnyBloc, call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    Bloc.observer.onError(bloc, error);
    return failure(new UnexpectedFailure(errorText(error)));
  }
}
