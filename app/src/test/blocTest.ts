import type { AnyBloc, StateSource } from '../core/bloc/Bloc';
import { statesEqual } from '../core/bloc/Bloc';

type StateOf<B> = B extends StateSource<infer S> ? S : never;

export interface BlocTestCase<B extends AnyBloc, S = StateOf<B>> {
  build: () => B;
  /** Runs before `act`, e.g. to bring the controller into a known state through its own events. */
  seed?: (bloc: B) => Promise<void> | void;
  act?: (bloc: B) => Promise<void> | void;
  /** Extra time to let timers (debounce) run out, in milliseconds. */
  wait?: number;
  expect: S[] | ((states: S[]) => void);
  /** Checks after the states, e.g. calls on a fake. */
  verify?: (bloc: B, states: S[]) => Promise<void> | void;
}

function describeStates(states: unknown[]): string {
  return states
    .map((state) => `${(state as object)?.constructor?.name ?? ''} ${JSON.stringify(state)}`)
    .join('\n  ');
}

/** Builds the controller, acts on it and compares the states it emitted with the expected list. */
export function blocTest<B extends AnyBloc>(testCase: BlocTestCase<B>): () => Promise<void> {
  return async () => {
    const bloc = testCase.build();
    if (testCase.seed) {
      await testCase.seed(bloc);
      await bloc.idle();
    }
    const states: StateOf<B>[] = [];
    const stop = bloc.subscribe((state: StateOf<B>) => states.push(state));
    try {
      await testCase.act?.(bloc);
      await bloc.idle();
      if (testCase.wait) {
        await new Promise((resolve) => setTimeout(resolve, testCase.wait));
        await bloc.idle();
      }
      if (typeof testCase.expect === 'function') {
        testCase.expect(states);
      } else {
        const expected = testCase.expect;
        const same =
          expected.length === states.length &&
          expected.every((state, index) => statesEqual(state, states[index]));
        if (!same) {
          throw new Error(
            `States differ.\nExpected:\n  ${describeStates(expected)}\nActual:\n  ${describeStates(states)}`,
          );
        }
      }
      await testCase.verify?.(bloc, states);
    } finally {
      stop();
      await bloc.close();
    }
  };
}
