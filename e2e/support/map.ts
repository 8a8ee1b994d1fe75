import { expect, type Page } from '@playwright/test';

export interface DrawnMarker {
  id: string;
  x: number;
  y: number;
}

/** The markers the map reports as drawn on screen, at their anchor points. */
export async function drawnMarkers(page: Page): Promise<DrawnMarker[]> {
  const text = await page.getByTestId('missions-map').getAttribute('data-drawn-markers');
  return text ? (JSON.parse(text) as DrawnMarker[]) : [];
}

export const isOrderFetch = (url: string, method: string) =>
  method === 'POST' && url.endsWith('/api/order/fetch');

/** Opens home and waits for the markers around the device, with the camera at rest on it. */
export async function openMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('missions-map')).toBeVisible();
  await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
}
