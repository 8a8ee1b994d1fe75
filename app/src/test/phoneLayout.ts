import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a list that draws only what is near the view would draw nothing. This
 * gives every element the inner size of a phone's list (`viewHeight` tall) and every list entry
 * (an element with a `data-index`) the height of a card, until the test ends.
 */
export function phoneLayout({ viewHeight = 800, cardHeight = 390 } = {}) {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : cardHeight;
  });
}
