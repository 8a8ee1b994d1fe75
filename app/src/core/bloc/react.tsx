import {
  createContext,
  useContext,
  useEffect,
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
 * Makes a controller available to everything below. A controller made by `create` belongs to this
 * provider and is closed when it unmounts; one passed as `value` belongs to whoever made it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(BlocScope);
  const { type, create, value } = props;
  const [created] = useState<B | undefined>(() => (create ? create() : undefined));
  const bloc = (value ?? created) as B;

  useEffect(() => {
    if (!created) return;
    return () => void created.close();
  }, [created]);

  const scope = useMemo<Scope>(() => new Map(parent).set(type, bloc), [parent, type, bloc]);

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

/** Runs `listener` once for every new state (dialogs, navigation), never for the current one. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
