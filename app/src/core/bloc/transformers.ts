import { Observable, debounceTime, filter, merge } from 'rxjs';
import type { EventClass, EventTransformer } from './Bloc';

/**
 * Debounces the events of each of `kinds` on its own (typing in one field does not swallow what was
 * typed in another) and lets every other event through at once. Of a class, only the last event of a
 * quiet period of `ms` milliseconds is handled.
 */
export function debounceEach<E>(ms: number, kinds: ReadonlyArray<EventClass<E>>): EventTransformer<E> {
  const debounced = (event: E) => kinds.some((kind) => event instanceof kind);
  return (events: Observable<E>) =>
    merge(
      events.pipe(filter((event) => !debounced(event))),
      ...kinds.map((kind) =>
        events.pipe(
          filter((event) => event instanceof kind),
          debounceTime(ms),
        ),
      ),
    );
}
