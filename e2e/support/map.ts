import { expect, type Page } from '@playwright/test';

export interface DrawnMarker {
  id: string;
  x: number;
  y: number;
}

/** The markers the map reports as drawn on screen, at their anchor points; none while its camera moves. */
export async function drawnMarkers(page: Page): Promise<DrawnMarker[]> {
  return page
    .getByTestId('missions-map')
    .evaluate((map) => (map as HTMLElement & { drawnMarkers?: () => DrawnMarker[] }).drawnMarkers?.() ?? []);
}

export const isOrderFetch = (url: string, method: string) =>
  method === 'POST' && url.endsWith('/api/order/fetch');

/** Opens home and waits for the markers around the device, with the camera at rest on it. */
export async function openMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('missions-map')).toBeVisible();
  await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
}

/**
 * Taps a marker that a finger can reach: well inside the map and clear of the floating buttons on the
 * right. A tap a little above the anchor, which the icon stands on by its bottom middle.
 */
export async function tapReachableMarker(page: Page) {
  const box = (await page.getByTestId('missions-map').boundingBox())!;
  const reachable = async () =>
    (await drawnMarkers(page)).find(
      ({ x, y }) => x > 40 && x < box.width - 110 && y > 90 && y < box.height - 60,
    );
  // Markers come in batches as their pictures arrive: the first ones drawn may all be out of reach.
  await expect.poll(async () => (await reachable()) !== undefined, { timeout: 30_000 }).toBe(true);
  const marker = (await reachable())!;
  await page.mouse.click(box.x + marker.x, box.y + marker.y - 10);
}
