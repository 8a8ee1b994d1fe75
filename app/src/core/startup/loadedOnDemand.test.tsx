/*
 * Mounts components made by loadedOnDemand and settles their code fetches by hand, to check what
 * is drawn before, after and instead of the loaded component. Each fetch adds its resolve and
 * reject to `asked` in order, so asked[0] settles the first fetch and asked[1] the one after a
 * failure.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './CrashBoundary';
import { loadedOnDemand } from './loadedOnDemand';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load that settles when the test says so, counting how often it was asked. */
function scriptedLoad() {
  const asked: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        asked.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, asked };
}

describe('loadedOnDemand', () => {
  it('draws nothing until the code arrives, then the component with its props; later mounts at once', async () => {
    const { load, asked } = scriptedLoad();
    const OnDemand = loadedOnDemand(load);
    const first = render(<OnDemand name="Rana" />);
    expect(first.container.innerHTML).toBe('');
    // The async act lets the promise settle and React redraw before the next expectation reads the
    // page.
    await act(async () => asked[0]!.resolve());
    expect(screen.getByText('Hello Rana')).toBeTruthy();
    first.unmount();

    render(<OnDemand name="Omar" />);
    // Drawn in the first commit: no empty frame, no second fetch.
    expect(screen.getByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed fetch to the error boundary, and the next mount asks again', async () => {
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, asked } = scriptedLoad();
    const OnDemand = loadedOnDemand(load);
    const onError = vi.fn();
    const failed = render(
      <CrashBoundary onError={onError}>
        <OnDemand name="Rana" />
      </CrashBoundary>,
    );
    await act(async () => asked[0]!.reject(new Error('offline')));
    expect(onError).toHaveBeenCalledWith(new Error('offline'), expect.anything());
    expect(screen.getByRole('alert')).toBeTruthy();
    // The boundary never resets its failed state, so the second attempt needs a new tree.
    failed.unmount();

    render(<OnDemand name="Rana" />);
    await act(async () => asked[1]!.resolve());
    expect(screen.getByText('Hello Rana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the unavailable view given for a failed fetch, whose retry asks again', async () => {
    const { load, asked } = scriptedLoad();
    // With this second argument a failed fetch is drawn in place, so no error boundary is needed
    // around the component.
    const OnDemand = loadedOnDemand(load, ({ retry }) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    ));
    const drawn = within(render(<OnDemand name="Rana" />).container);
    await act(async () => asked[0]!.reject(new Error('offline')));
    // The click has to come before asked[1] is used, since that entry exists only once the retry
    // has called load again.
    await act(async () => drawn.getByRole('button', { name: 'Try again' }).click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => asked[1]!.resolve());
    expect(drawn.getByText('Hello Rana')).toBeTruthy();
  });
});
