import { Observable, debounceTime, filter, merge } from 'rxjs';
import type { EventTransformer } from './Bloc';

/**
 * Debounces the events that `isDebounced` picks (typing) and lets every other event through at once.
 * Only the last picked event of a quiet period of `ms` milliseconds is handled.
 */
export function debounceSome<E>(ms: number, isDebounced: (event: E) => boolean): EventTransformer<E> {
  return (events: Observable<E>) =>
    merge(
      events.pipe(filter((event) => !isDebounced(event))),
      events.pipe(filter(isDebounced), debounceTime(ms)),
    );
}
