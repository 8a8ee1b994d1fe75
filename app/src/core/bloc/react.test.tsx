/*
 * Mounts small trees around a controller whose state is the last name it was sent, and checks the
 * provider and hooks from `./react` against it. Names go in through `send`, come back as drawn
 * text and as entries of a `heard` array, and the assertions compare both with what was sent.
 * Ownership shows in `isClosed`: a controller made by `create` ends closed after unmount, one
 * given as `value` stays open.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Named {
  constructor(readonly name: string) {}
}

class NameBloc extends Bloc<Named, string> {
  constructor() {
    super('');
    this.on(Named, (event, emit) => emit(event.name));
  }
}

function Name({ heard, when }: { heard: string[]; when?: (name: string) => boolean }) {
  const bloc = useBloc(NameBloc);
  useBlocListener(bloc, (state) => heard.push(state), { when });
  return <p>name:{useBlocState(bloc)}</p>;
}

async function send(bloc: NameBloc, ...names: string[]) {
  // `act` has React apply the updates and effects the new states cause, and `idle` is awaited
  // inside it, so callers can assert straight after.
  await act(async () => {
    for (const name of names) bloc.add(new Named(name));
    await bloc.idle();
  });
}

describe('controller bindings', () => {
  it('draws each new state, tells the listener once per state, and closes what the provider created', async () => {
    let created: NameBloc | undefined;
    const heard: string[] = [];
    const view = render(
      <BlocProvider type={NameBloc} create={() => (created = new NameBloc())}>
        <Name heard={heard} />
      </BlocProvider>,
    );
    // The second 'Rana' equals the state already held, so three events give two heard states.
    await send(created!, 'Rana', 'Rana', 'Omar');
    expect(screen.getByText('name:Omar')).toBeTruthy();
    expect(heard).toEqual(['Rana', 'Omar']);
    view.unmount();
    expect(created!.isClosed).toBe(true);
  });

  it('tells the listener only of the states its filter lets through', async () => {
    const bloc = new NameBloc();
    const heard: string[] = [];
    render(
      <BlocProvider type={NameBloc} value={bloc}>
        <Name heard={heard} when={(name) => name.startsWith('R')} />
      </BlocProvider>,
    );
    await send(bloc, 'Rana', 'Omar', 'Rami');
    expect(heard).toEqual(['Rana', 'Rami']);
  });

  it('leaves a controller passed as a value open on unmount', () => {
    const bloc = new NameBloc();
    render(
      <BlocProvider type={NameBloc} value={bloc}>
        <Name heard={[]} />
      </BlocProvider>,
    ).unmount();
    expect(bloc.isClosed).toBe(false);
  });

  it.each([
    ['StrictMode mounts twice', (tree: ReactNode) => <StrictMode>{tree}</StrictMode>],
    [
      'a child suspends on its first render',
      (tree: ReactNode) => (
        <Suspense fallback={<p>waiting</p>}>
          <Pending />
          {tree}
        </Suspense>
      ),
    ],
  ])('when %s, the child gets an open controller and none is left unclosed', async (_case, wrap) => {
    // StrictMode runs the provider's effect, cleans it up and runs it again: two controllers are
    // made and the first is closed at once.
    const created: NameBloc[] = [];
    const heard: string[] = [];
    const create = () => {
      const bloc = new NameBloc();
      created.push(bloc);
      return bloc;
    };
    const tree = wrap(
      <BlocProvider type={NameBloc} create={create}>
        <Name heard={heard} />
      </BlocProvider>,
    );
    const view = await act(async () => render(tree));
    // Under StrictMode alone `Pending` is not drawn, so this calls the initial no-op; in the
    // suspending case it lets the tree commit.
    await act(async () => release());
    const used = created.filter((bloc) => !bloc.isClosed);
    expect(used).toHaveLength(1);
    await send(used[0]!, 'Rana');
    expect(view.getByText('name:Rana')).toBeTruthy();
    expect(heard).toEqual(['Rana']);
    view.unmount();
    expect(created.every((bloc) => bloc.isClosed)).toBe(true);
  });
});

let release: () => void = () => {};
let pending: Promise<void> | undefined;

/** Suspends until `release` is called, as a screen does while its translations load. */
function Pending() {
  // The promise lives outside the component because a render that suspends before its first commit
  // keeps no hook state; a new promise per attempt would suspend again each time.
  pending ??= new Promise<void>((resolve) => (release = resolve));
  use(pending);
  return null;
}
