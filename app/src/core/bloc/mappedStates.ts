import type { StateSource } from './Bloc';

/** A source's states as a reader that wants only part of them sees them: each one passed through project. */
export function mappedStates<S, T>(source: StateSource<S>, project: (state: S) => T): StateSource<T> {
  return {
    get state() {
      return project(source.state);
    },
    subscribe: (listener) => source.subscribe((state) => listener(project(state))),
  };
}
