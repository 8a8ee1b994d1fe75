import type { Page, Response } from '@playwright/test';
import { apiUrl } from './accounts';
import { amman, expect, waitForStill } from './fixtures';
import { drawnMarkers, isOrderFetch, type DrawnMarker } from './map';

/** The parts of an order, as the back end sends it, that the journeys look at. */
export interface OrderJson {
  _id: string;
  left_tokens_number: number;
  business_user: { profile: { name: string } };
  location: { name: string };
  creation_date: string;
}

/** Every order the page has been sent so far, by id, the newest answer winning. */
export function watchOrders(page: Page): Map<string, OrderJson> {
  const orders = new Map<string, OrderJson>();
  page.on('response', async (response: Response) => {
    if (!isOrderFetch(response.url(), response.request().method()) || !response.ok()) return;
    try {
      for (const order of (await response.json()) as OrderJson[]) orders.set(order._id, order);
    } catch {
      // the page went away before the body was read
    }
  });
  return orders;
}

/** Where a finger taps a marker: on its round head, well above the anchor it stands on. */
const headAbove = 40;

/**
 * A marker of an order that passes `wanted` and that a finger can hit: clear of the floating buttons,
 * and with no marker drawn above it (older orders are drawn on top) over the point tapped. Icons are
 * about 54 × 75 CSS pixels, standing on their anchor.
 */
async function tappableMarkers(
  page: Page,
  orders: Map<string, OrderJson>,
  wanted: (order: OrderJson) => boolean,
): Promise<DrawnMarker[]> {
  const box = (await page.getByTestId('missions-map').boundingBox())!;
  const markers = await drawnMarkers(page);
  const created = (marker: DrawnMarker) => Date.parse(orders.get(marker.id)?.creation_date ?? '');
  return markers.filter((marker) => {
    const order = orders.get(marker.id);
    if (!order || !wanted(order)) return false;
    const tap = { x: marker.x, y: marker.y - headAbove };
    const clearOfEdges = tap.x > 40 && tap.x < box.width - 110 && tap.y > 90 && marker.y < box.height - 60;
    const onTop = markers.every(
      (other) =>
        other === marker ||
        created(other) > created(marker) ||
        Math.abs(other.x - tap.x) > 32 ||
        tap.y < other.y - 80 ||
        tap.y > other.y + 4,
    );
    return clearOfEdges && onTop;
  });
}

export async function tappableMarker(
  page: Page,
  orders: Map<string, OrderJson>,
  wanted: (order: OrderJson) => boolean,
): Promise<DrawnMarker> {
  let found: DrawnMarker | undefined;
  await expect
    .poll(async () => (found = (await tappableMarkers(page, orders, wanted))[0]) !== undefined, {
      timeout: 20_000,
    })
    .toBe(true);
  return found!;
}

export async function tapMarker(page: Page, marker: DrawnMarker) {
  const box = (await page.getByTestId('missions-map').boundingBox())!;
  await page.mouse.click(box.x + marker.x, box.y + marker.y - headAbove);
}

/** A screenshot once the panels have finished sliding and fading, so it shows what a user sees. */
export async function snapStill(page: Page, snap: (name: string) => Promise<void>, name: string) {
  await waitForStill(page);
  await snap(name);
}

/** The mission sheet: the modal that holds the take button's row. */
export const sheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('tablist') });
export const dialog = (page: Page) => page.getByRole('alertdialog');

/** The orders the back end finds around the device, nearest first. */
export async function apiOrdersNearAmman<T = OrderJson>(): Promise<T[]> {
  const response = await fetch(apiUrl('/order/fetch'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      skip: 0,
      limit: 100,
      query: {
        location: {
          $near: {
            $maxDistance: 10000,
            $geometry: { type: 'Point', coordinates: [amman.longitude, amman.latitude] },
          },
        },
      },
    }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T[];
}
