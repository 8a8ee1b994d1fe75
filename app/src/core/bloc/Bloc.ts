import {
  Observable,
  Subject,
  Subscription,
  concatMap,
  filter,
  from,
  merge,
  mergeMap,
  share,
  tap,
} from 'rxjs';

/** A value that compares by a listed set of fields rather than by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export type Emitter<S> = (state: S) => void;

/** Shapes the stream of events before they reach the handler (debounce, throttle, …). */
export type EventTransformer<E> = (events: Observable<E>) => Observable<E>;

/** The class an event handler is registered for. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = new (...args: any[]) => T;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => Promise<void> | void;

export interface HandlerOptions {
  /**
   * An event of this class that arrives while another one of it waits or is being handled is
   * dropped: a request that a double tap would otherwise send twice goes out once.
   */
  droppable?: boolean;
  /**
   * An event of this class is handled as it arrives, beside whatever handler runs, instead of waiting
   * its turn: for a handler that only passes on what another one found, which must not wait for a
   * slow request that a later event started.
   */
  immediate?: boolean;
}

/** What screens and tests read of a controller: its state and the new states as they come. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Any controller, whatever its events and states (controllers are invariant in their events). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

/** Process-wide hook for errors that escape a controller's handler. */
export interface BlocErrorObserver {
  onError(bloc: AnyBloc, error: unknown): void;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality where the state defines it, identity otherwise. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/**
 * Base of every controller: events go in through `add`, are handled strictly one at a time in arrival
 * order (but for those of an `immediate` handler), and states come out. A state equal to the current
 * one is not passed on. Each controller registers one handler per event class with `on` in its
 * constructor.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  static observer: BlocErrorObserver = {
    onError: (bloc, error) => console.error(`${bloc.constructor.name}:`, error),
  };

  private current: S;
  private readonly events = new Subject<E>();
  private readonly states = new Subject<S>();
  private readonly errorChannel = new Subject<unknown>();
  private readonly outside: Subscription[] = [];
  private readonly pipeline: Subscription;
  private pending = 0;
  private idleWaiters: Array<() => void> = [];
  private closedFlag = false;
  private readonly handlers = new Map<unknown, EventHandler<E, S>>();
  private readonly droppable = new Set<unknown>();
  private readonly immediate = new Set<unknown>();
  /** The droppable classes of which an event waits or is being handled. */
  private readonly busy = new Set<unknown>();

  protected constructor(initialState: S, transformer?: EventTransformer<E>) {
    this.current = initialState;
    const incoming = transformer ? transformer(this.events.asObservable()) : this.events.asObservable();
    const admitted = incoming.pipe(
      filter((event) => this.admits(event)),
      tap(() => (this.pending += 1)),
      share(),
    );
    const isImmediate = (event: E) => this.immediate.has(event.constructor);
    this.pipeline = merge(
      admitted.pipe(
        filter((event) => !isImmediate(event)),
        concatMap((event) => from(this.run(event))),
      ),
      admitted.pipe(
        filter(isImmediate),
        mergeMap((event) => from(this.run(event))),
      ),
    ).subscribe();
  }

  /** Registers the handler of one event class (the exact class: a subclass needs its own). */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: HandlerOptions = {},
  ): void {
    if (this.handlers.has(type)) throw new Error(`${this.constructor.name} handles ${type.name} twice`);
    this.handlers.set(type, handler as EventHandler<E, S>);
    if (options.droppable) this.droppable.add(type);
    if (options.immediate) this.immediate.add(type);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** The states from now on (not the current one). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  /** Errors thrown by handlers; the state stays as it was. */
  get errors(): Observable<unknown> {
    return this.errorChannel.asObservable();
  }

  /**
   * Queues an event. One without a handler is a wiring mistake: while developing (and in tests) it
   * throws at the sender; a release build logs it and goes on without it.
   */
  add(event: E): void {
    if (this.closedFlag) return;
    if (!this.handlers.has(event.constructor)) {
      const mistake = `${this.constructor.name} has no handler for ${event.constructor.name}`;
      if (import.meta.env.DEV) throw new Error(mistake);
      console.error(mistake);
      return;
    }
    this.events.next(event);
  }

  /** Calls `listener` with every new state; returns the function that stops listening. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Resolves once every event that has come through the transformer has been handled; an event
   * still held back by a debounce is not waited for. */
  idle(): Promise<void> {
    if (this.pending <= 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Ties a subscription to another controller (or any stream) to this controller's life. */
  protected own(subscription: Subscription | (() => void)): void {
    this.outside.push(typeof subscription === 'function' ? new Subscription(subscription) : subscription);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    for (const subscription of this.outside.splice(0)) subscription.unsubscribe();
    this.closedFlag = true;
    this.pipeline.unsubscribe();
    this.events.complete();
    this.states.complete();
    this.errorChannel.complete();
    this.pending = 0;
    this.releaseIdle();
  }

  private emit = (state: S): void => {
    if (this.closedFlag || statesEqual(state, this.current)) return;
    this.current = state;
    this.states.next(state);
  };

  private admits(event: E): boolean {
    const type = event.constructor;
    if (!this.droppable.has(type)) return true;
    if (this.busy.has(type)) return false;
    this.busy.add(type);
    return true;
  }

  private async run(event: E): Promise<void> {
    try {
      await this.handlers.get(event.constructor)!(event, this.emit);
    } catch (error) {
      Bloc.observer.onError(this, error);
      if (!this.closedFlag) this.errorChannel.next(error);
    } finally {
      this.busy.delete(event.constructor);
      this.settle();
    }
  }

  private settle(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) this.releaseIdle();
  }

  private releaseIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
