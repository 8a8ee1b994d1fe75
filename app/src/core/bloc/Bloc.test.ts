/*
 * Checks the event queue of `Bloc` with a small counter controller whose handlers, but for the
 * failing one, note the handled value and then emit it as the new state. Most tests push events
 * through `add`, wait with `idle` until the queue has drained and compare the noted values or the
 * state. The optional delay of an event makes its handler slow, which is how order, dropping and
 * overtaking become visible. Two tests use blocTest instead, giving it the events and the states
 * to expect.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { blocTest } from '../../test/blocTest';
import { debounceEach } from './transformers';

/**
 * `equals` makes two separate instances with one value the same state for the controller; by
 * identity alone a repeated value would be passed on again.
 */
class Count {
  constructor(readonly value: number) {}
  equals(other: unknown) {
    return other instanceof Count && other.value === this.value;
  }
}

class SetTo {
  constructor(
    readonly value: number,
    readonly delay = 0,
  ) {}
}
class Fail {
  readonly fails = true;
}
class Typed {
  constructor(readonly value: number) {}
}
/** Typing in another field: debounced apart from `Typed`. */
class Retyped {
  constructor(readonly value: number) {}
}
class Unheard {
  readonly unheard = true;
}
/** Handled as droppable. */
class Once {
  constructor(
    readonly value: number,
    readonly delay = 0,
  ) {}
}
/** Handled as immediate. */
class Jump {
  constructor(readonly value: number) {}
}
type CounterEvent = SetTo | Fail | Typed | Retyped | Unheard | Once | Jump;

class CounterBloc extends Bloc<CounterEvent, Count> {
  /**
   * Filled before the emit, so a value shows up here even when the state it gives equals the
   * current one and is not passed on.
   */
  readonly handled: number[] = [];
  constructor(debounce = false) {
    super(new Count(0), debounce ? debounceEach<CounterEvent>(30, [Typed, Retyped]) : undefined);
    this.on(SetTo, async (event, emit) => {
      if (event.delay) await new Promise((resolve) => setTimeout(resolve, event.delay));
      this.count(event.value, emit);
    });
    this.on(Typed, (event, emit) => this.count(event.value, emit));
    this.on(Retyped, (event, emit) => this.count(event.value, emit));
    this.on(
      Once,
      async (event, emit) => {
        if (event.delay) await new Promise((resolve) => setTimeout(resolve, event.delay));
        this.count(event.value, emit);
      },
      { droppable: true },
    );
    this.on(Jump, (event, emit) => this.count(event.value, emit), { immediate: true });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  listenTo(source: Subject<number>) {
    this.own(source.subscribe((value) => this.add(new SetTo(value))));
  }
  handleTwice() {
    this.on(Typed, () => {});
  }
  private count(value: number, emit: Emitter<Count>) {
    this.handled.push(value);
    emit(new Count(value));
  }
}

describe('Bloc', () => {
  it(
    'handles events one at a time in arrival order, even when an early one is slow',
    blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        bloc.add(new SetTo(1, 20));
        bloc.add(new SetTo(2));
        bloc.add(new SetTo(3, 5));
      },
      expect: [new Count(1), new Count(2), new Count(3)],
    }),
  );

  it(
    'does not pass on a state equal to the current one',
    blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        // Equals the initial Count(0), so it yields no state; the second 4 is held back the same
        // way.
        bloc.add(new SetTo(0));
        bloc.add(new SetTo(4));
        bloc.add(new SetTo(4));
        bloc.add(new SetTo(5));
      },
      expect: [new Count(4), new Count(5)],
    }),
  );

  it('sends a handler error to the error channel and the observer, keeps the state and goes on', async () => {
    const observed = vi.spyOn(Bloc.observer, 'onError').mockImplementation(() => {});
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    bloc.errors.subscribe((error) => errors.push(error));
    bloc.add(new SetTo(7));
    bloc.add(new Fail());
    bloc.add(new SetTo(8));
    // The failed event still counts as handled, because the pending count is lowered in a finally
    // block; otherwise this wait would not end.
    await bloc.idle();
    expect(errors).toEqual([new Error('boom')]);
    expect(observed).toHaveBeenCalledWith(bloc, new Error('boom'));
    expect(bloc.state).toEqual(new Count(8));
  });

  it('on close cancels its subscriptions first and then takes no more events', async () => {
    const source = new Subject<number>();
    const bloc = new CounterBloc();
    bloc.listenTo(source);
    source.next(1);
    await bloc.idle();
    await bloc.close();
    expect(source.observed).toBe(false);
    source.next(2);
    bloc.add(new SetTo(3));
    await bloc.idle();
    expect(bloc.handled).toEqual([1]);
    expect(bloc.isClosed).toBe(true);
  });

  it('debounces each picked class on its own; the others pass at once and may overtake them', async () => {
    const bloc = new CounterBloc(true);
    bloc.add(new Typed(1));
    bloc.add(new Typed(2));
    bloc.add(new Retyped(7));
    bloc.add(new SetTo(9));
    // Needed before idle(), which does not wait for events a debounce still holds; 80 ms leaves
    // room for the 30 ms quiet period. Typed(1) is replaced by Typed(2), so 1 is missing below.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await bloc.idle();
    // The two quiet periods end within a moment of each other, in either order.
    expect(bloc.handled[0]).toBe(9);
    expect(bloc.handled.slice(1).sort()).toEqual([2, 7]);
  });

  it('an event without a handler throws at the sender while developing; a release build logs and drops it', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unheard())).toThrow('CounterBloc has no handler for Unheard');
    vi.stubEnv('DEV', false);
    // Puts DEV back even when an expectation fails, so later tests still see the throw.
    onTestFinished(() => void vi.unstubAllEnvs());
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new Unheard());
    bloc.add(new SetTo(2));
    await bloc.idle();
    expect(logged).toHaveBeenCalledWith('CounterBloc has no handler for Unheard');
    expect(bloc.handled).toEqual([2]);
  });

  it('drops a droppable event while one of its class waits or is handled, and takes the next one after', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(1, 20));
    bloc.add(new Once(2, 20));
    // Once(2) still waits behind the slow SetTo(1), so its class is busy and Once(3) is dropped at
    // once. After idle() the class is free again and Once(5) gets through.
    bloc.add(new Once(3));
    bloc.add(new SetTo(4));
    await bloc.idle();
    bloc.add(new Once(5));
    await bloc.idle();
    expect(bloc.handled).toEqual([1, 2, 4, 5]);
  });

  it('handles an immediate event beside a slow handler, and the others still wait their turn', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(1, 30));
    bloc.add(new SetTo(2));
    bloc.add(new Jump(3));
    // 5 ms is well inside the 30 ms of SetTo(1): Jump(3) is done while 1 still runs and 2 waits.
    // The last emit is then 2, so the state ends there and not at 3.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.handled).toEqual([3]);
    await bloc.idle();
    expect(bloc.handled).toEqual([3, 1, 2]);
    expect(bloc.state).toEqual(new Count(2));
  });

  it('refuses a second handler for the same event class', () => {
    expect(() => new CounterBloc().handleTwice()).toThrow('CounterBloc handles Typed twice');
  });
});
