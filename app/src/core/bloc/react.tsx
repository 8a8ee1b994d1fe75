import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyBloc, StateSource } from './Bloc';

// Controllers are found by their class, the way a screen asks for "the MissionBottomSheetBloc above me".
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B> = abstract new (...args: any[]) => B;
type Scope = ReadonlyMap<BlocClass<unknown>, AnyBloc>;

const BlocScope = createContext<Scope>(new Map());

type ProviderProps<B extends AnyBloc> = {
  type: BlocClass<B>;
  children: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * The controller a provider makes and owns. It is made in an effect, never while rendering: a render
 * that is thrown away (a child suspending before the first commit, StrictMode's second render) would
 * leave a controller that nobody closes. Each controller made is closed by its own clean-up, so when
 * StrictMode runs the effect again after the clean-up, a new one takes the closed one's place (and so
 * does it when a Suspense fallback hides the subtree and shows it again). Until the first one exists
 * nothing below is drawn; being a layout effect, that is settled before the first paint.
 */
function useOwnedBloc<B extends AnyBloc>(create: (() => B) | undefined): B | undefined {
  const [owned, setOwned] = useState<B>();
  // The first `create` is the one that counts: a provider does not swap its controller when re-drawn.
  const firstCreate = useRef(create);
  useLayoutEffect(() => {
    const make = firstCreate.current;
    if (!make) return;
    const bloc = make();
    setOwned(bloc);
    return () => void bloc.close();
  }, []);
  return owned;
}

/**
 * Makes a controller available to everything below. A controller made by `create` belongs to this
 * provider and is closed when it unmounts; one passed as `value` belongs to whoever made it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(BlocScope);
  const { type, create, value } = props;
  const owned = useOwnedBloc(create);
  const bloc = value ?? owned;

  const scope = useMemo<Scope>(() => (bloc ? new Map(parent).set(type, bloc) : parent), [parent, type, bloc]);

  if (!bloc) return null;
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest controller of that class above; throws when there is none, which is a wiring mistake. */
export function useBloc<B>(type: BlocClass<B>): B {
  const bloc = useContext(BlocScope).get(type as BlocClass<unknown>);
  if (!bloc) throw new Error(`No ${type.name} provided above this screen`);
  return bloc as B;
}

/** The controller's current state; the component draws again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

export interface ListenerOptions<S> {
  /** Which new states the listener hears; a type guard narrows what the listener is given. */
  when?: (state: S) => boolean;
}

/**
 * Runs `listener` once for every new state (dialogs, navigation), never for the current one; with
 * `when`, only for the states it lets through.
 */
export function useBlocListener<S, T extends S>(
  bloc: StateSource<S>,
  listener: (state: T) => void,
  options: { when: (state: S) => state is T },
): void;
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  options?: ListenerOptions<S>,
): void;
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  options: ListenerOptions<S> = {},
): void {
  const latest = useRef({ listener, when: options.when });
  useEffect(() => {
    latest.current = { listener, when: options.when };
  });
  useEffect(
    () =>
      bloc.subscribe((state) => {
        const { listener, when } = latest.current;
        if (!when || when(state)) listener(state);
      }),
    [bloc],
  );
}

/**
 * A type guard for the states of one class, to give a listener as its `when`. Bind it to a name first
 * (`const isLoaded = instanceOf(LoadedMission)`): written inline in the options, the guard reaches
 * TypeScript only after it has settled the listener's state type, which then stays unnarrowed.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function instanceOf<T>(type: abstract new (...args: any[]) => T): (state: unknown) => state is T {
  return (state): state is T => state instanceof type;
}
