/*
 * Tests which cards of the list are in the page as it scrolls, grows and moves focus. A helper
 * fakes the sizes, renders the list inside its own scroller and returns functions to scroll and
 * redraw it. Cards are identified by their button's name, and their places by the ARIA attributes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneLayout } from '../../test/phoneLayout';
import { VirtualCardList } from './VirtualCardList';

const cardHeight = 390;
/**
 * `from` shifts the ids, so entries(10, 10) gives e10 to e19, a second page with no id repeated.
 */
const entries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id: `e${from + index}` }));

/** The list in an 800 px high scroller, each card a button named after its entry. */
function renderList(shown: Array<{ id: string }>) {
  // Comes before the render, because the list reads the window's size on its first draw.
  phoneLayout({ viewHeight: 800, cardHeight });
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const ui = (list: Array<{ id: string }>) => (
    <VirtualCardList
      entries={list}
      estimatedCardHeight={cardHeight}
      scrollElement={scroller}
      renderCard={(entry) => <button type="button">Card {entry.id}</button>}
    />
  );
  const view = render(ui(shown), { container: scroller });
  const scrollTo = (top: number) =>
    act(() => {
      // Setting the position is followed by a hand-sent event, which is what tells the virtualizer
      // to work out its range again.
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { scrollTo, rerender: (list: Array<{ id: string }>) => view.rerender(ui(list)) };
}

const positions = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]);

describe('VirtualCardList', () => {
  // Also takes the scroller out of the body, so `screen` in the next test does not find these
  // cards.
  afterEach(cleanup);

  it('draws the cards near the view, each with its place and the count, and the later ones as it scrolls', async () => {
    const { scrollTo } = renderList(entries(30));
    // Two cards and a bit fill the view; three more on each side are drawn ahead.
    expect(positions()).toEqual(['1', '2', '3', '4', '5', '6'].map((place) => [place, '30']));
    expect(screen.getByRole('list').style.height).toBe(`${30 * cardHeight}px`);

    scrollTo(20 * cardHeight);
    expect(await screen.findByRole('button', { name: 'Card e20' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Card e0' })).toBeNull();
    // At 7800 px the first card in view has index 20; three drawn ahead of it start at index 17,
    // which is place 18.
    expect(positions()[0]).toEqual(['18', '30']);
  });

  it('keeps the cards it drew when a page is appended, and does not read the window size again', () => {
    const first = entries(10);
    const { rerender } = renderList(first);
    const card = screen.getByRole('button', { name: 'Card e0' });
    // Reading it lays out the page there and then, when the page is about to change anyway.
    const windowSize = [vi.spyOn(window, 'innerWidth', 'get'), vi.spyOn(window, 'innerHeight', 'get')];
    // The spies are set after the first draw, so only reads caused by this one count.
    rerender([...first, ...entries(10, 10)]);
    // toBe compares the element itself: a changed key would have made React build a new one.
    expect(screen.getByRole('button', { name: 'Card e0' })).toBe(card);
    expect(positions()[0]).toEqual(['1', '20']);
    for (const read of windowSize) expect(read).not.toHaveBeenCalled();
  });

  it('keeps the card that holds the focus and its neighbours in the page while the list scrolls away', async () => {
    const { scrollTo } = renderList(entries(30));
    const focused = screen.getByRole('button', { name: 'Card e1' });
    // Focus makes the list remember this card's key, which a redraw inside act then applies.
    act(() => focused.focus());
    scrollTo(20 * cardHeight);
    expect(await screen.findByRole('button', { name: 'Card e20' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Card e1' })).toBe(focused);
    expect(document.activeElement).toBe(focused);
    // Where Tab and Shift+Tab go next, before the list has caught up with any scroll.
    expect(screen.getByRole('button', { name: 'Card e0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Card e2' })).toBeTruthy();

    // Focus passes to e20, whose neighbours are e19 and e21, so nothing holds e1 in the page any
    // longer.
    act(() => screen.getByRole('button', { name: 'Card e20' }).focus());
    expect(screen.queryByRole('button', { name: 'Card e1' })).toBeNull();
  });
});
