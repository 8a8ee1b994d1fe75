import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { blocTest } from './blocTest';
import { debounceSome } from './transformers';

class Count {
  constructor(readonly value: number) {}
  equals(other: unknown) {
    return other instanceof Count && other.value === this.value;
  }
}

type Event =
  { type: 'set'; value: number; delay?: number } | { type: 'fail' } | { type: 'type'; value: number };

class CounterBloc extends Bloc<Event, Count> {
  readonly handled: number[] = [];
  constructor(debounce = false) {
    super(new Count(0), debounce ? debounceSome(30, (event: Event) => event.type === 'type') : undefined);
  }
  listenTo(source: Subject<number>) {
    this.own(source.subscribe((value) => this.add({ type: 'set', value })));
  }
  protected async handle(event: Event, emit: Emitter<Count>) {
    if (event.type === 'fail') throw new Error('boom');
    if (event.type === 'set' && event.delay) await new Promise((resolve) => setTimeout(resolve, event.delay));
    this.handled.push(event.value);
    emit(new Count(event.value));
  }
}

describe('Bloc', () => {
  it(
    'handles events one at a time in arrival order, even when an early one is slow',
    blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        bloc.add({ type: 'set', value: 1, delay: 20 });
        bloc.add({ type: 'set', value: 2 });
        bloc.add({ type: 'set', value: 3, delay: 5 });
      },
      expect: [new Count(1), new Count(2), new Count(3)],
    }),
  );

  it(
    'does not pass on a state equal to the current one',
    blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        bloc.add({ type: 'set', value: 0 });
        bloc.add({ type: 'set', value: 4 });
        bloc.add({ type: 'set', value: 4 });
        bloc.add({ type: 'set', value: 5 });
      },
      expect: [new Count(4), new Count(5)],
    }),
  );

  it('sends a handler error to the error channel and the observer, keeps the state and goes on', async () => {
    const observed = vi.spyOn(Bloc.observer, 'onError').mockImplementation(() => {});
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    bloc.errors.subscribe((error) => errors.push(error));
    bloc.add({ type: 'set', value: 7 });
    bloc.add({ type: 'fail' });
    bloc.add({ type: 'set', value: 8 });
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
    bloc.add({ type: 'set', value: 3 });
    await bloc.idle();
    expect(bloc.handled).toEqual([1]);
    expect(bloc.isClosed).toBe(true);
  });

  it(
    'debounces only the picked events; the others pass at once and may overtake them',
    blocTest({
      build: () => new CounterBloc(true),
      act: (bloc) => {
        bloc.add({ type: 'type', value: 1 });
        bloc.add({ type: 'type', value: 2 });
        bloc.add({ type: 'set', value: 9 });
      },
      wait: 60,
      expect: [new Count(9), new Count(2)],
    }),
  );
});
