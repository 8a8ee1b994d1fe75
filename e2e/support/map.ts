import type { Page } from '@playwright/test';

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
