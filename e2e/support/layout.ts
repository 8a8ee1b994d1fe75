import type { Locator, Page } from '@playwright/test';
import type { Box } from './boxes';

/**
 * Makes the page's root font size `scale` times the browser's 16 px before the client starts, as a
 * user's text size setting does (headless Chromium has no such setting of its own).
 */
export async function setTextScale(page: Page, scale: number) {
  await page.addInitScript((fontSize) => {
    const style = document.createElement('style');
    style.textContent = `html { font-size: ${fontSize}px; }`;
    const place = () => {
      if (!document.head) return false;
      document.head.append(style);
      return true;
    };
    if (place()) return;
    const observer = new MutationObserver(() => {
      if (place()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, 16 * scale);
}

/** The box of the text inside `locator`, not of the element around it. */
export function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Whether the content of `locator` runs past its own box, so that a clipping parent would cut it. */
export function overflowsItsBox(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
  );
}

/**
 * Whether a ring of `outerRadius` around `centre` covers any part of `box`; touching does not count,
 * nor does the sub-pixel rounding of a ring laid to stand on the box's edge.
 */
export function ringCovers(centre: { x: number; y: number }, outerRadius: number, box: Box): boolean {
  const nearestX = Math.min(Math.max(centre.x, box.x), box.x + box.width);
  const nearestY = Math.min(Math.max(centre.y, box.y), box.y + box.height);
  return Math.hypot(nearestX - centre.x, nearestY - centre.y) + 0.5 < outerRadius;
}
