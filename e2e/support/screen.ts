import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Whether a person sees what `locator` finds and a tap at its middle lands on it (or, for a control
 * that lets taps through, such as a disabled button, on `within` around it): nothing drawn over it
 * there, and neither it nor anything around it hidden or faded out.
 */
async function inFront(locator: Locator, within?: Locator): Promise<boolean> {
  const area = within ? await within.elementHandle() : null;
  return locator.evaluate((element, area) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Asked of the element's own tree, so that a part inside a shadow root answers as itself.
    const root = element.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(area ?? element).contains(hit)) return false;
    for (let node: Element | null = element; node;) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.1 || style.visibility === 'hidden') return false;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return true;
  }, area);
}

/** Waits until what `locator` finds is in front (see `inFront`), for as long as a screen takes to slide in. */
export const expectInFront = (locator: Locator, within?: Locator) =>
  expect.poll(() => inFront(locator, within)).toBe(true);

/**
 * Waits until no point of a 10-pixel grid over the whole screen would land a tap on what `locator`
 * finds: none of it is drawn above whatever covers it.
 */
export const expectNothingReaching = (locator: Locator) => expect.poll(() => pointsReaching(locator)).toBe(0);

function pointsReaching(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let reached = 0;
    for (let y = 5; y < window.innerHeight; y += 10) {
      for (let x = 5; x < window.innerWidth; x += 10) {
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) reached += 1;
      }
    }
    return reached;
  });
}
