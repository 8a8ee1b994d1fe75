import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class NameBloc extends Bloc<string, string> {
  constructor() {
    super('');
  }
  protected handle(event: string, emit: Emitter<string>) {
    emit(event);
  }
}

function Name({ heard }: { heard: string[] }) {
  const bloc = useBloc(NameBloc);
  useBlocListener(bloc, (state) => heard.push(state));
  return <p>name:{useBlocState(bloc)}</p>;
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
    await act(async () => {
      created!.add('Rana');
      created!.add('Rana');
      created!.add('Omar');
      await created!.idle();
    });
    expect(screen.getByText('name:Omar')).toBeTruthy();
    expect(heard).toEqual(['Rana', 'Omar']);
    view.unmount();
    expect(created!.isClosed).toBe(true);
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
});
