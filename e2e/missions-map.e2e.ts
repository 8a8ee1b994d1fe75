/*
 * Checks that the map draws missions near the device and asks the server for the right area. One
 * test opens a marker's sheet; the other records the distance sent with each order search and
 * compares it with the ground the visible map covers. Both wait for drawn markers first, as these
 * show that a search has been answered.
 */
import { amman, expect, pageErrors, test } from './support/fixtures';
import { drawnMarkers, tapReachableMarker } from './support/map';

test.describe('missions map', () => {
  test('shows the seeded missions near the device and opens the sheet of a tapped one', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    const map = page.getByTestId('missions-map');
    await expect(map).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await snap('missions-map');

    await tapReachableMarker(page);
    await expect(page.getByText(/^tokens? left$/)).toBeVisible();
    await snap('missions-map-sheet');
    expect(errors).toEqual([]);
  });

  test('shows the area of its zoom level on a map of 256-pixel tiles', async ({ page }) => {
    const searches: number[] = [];
    page.on('request', (request) => {
      // Listening begins before the page opens so that the first search is caught; other requests
      // are passed over.
      if (request.method() !== 'POST' || !request.url().endsWith('/api/order/fetch')) return;
      const body = request.postDataJSON() as { query: { location: { $near: { $maxDistance: number } } } };
      searches.push(body.query.location.$near.$maxDistance);
    });
    await page.goto('/');
    const map = page.getByTestId('missions-map');
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const { width, height } = (await map.boundingBox())!;

    // Ground metres under a CSS pixel at zoom 14.4746, where zoom 0 shows the world on 256 pixels.
    const metresPerPixel =
      (40_075_016.686 * Math.cos((amman.latitude * Math.PI) / 180)) / (256 * 2 ** 14.4746);
    // The diagonal in pixels times the ground per pixel: a map of 300 by 400 has a diagonal of
    // 500.
    const corners = Math.hypot(width, height) * metresPerPixel;
    // The search reaches from corner to corner of the visible region, plus a margin of 1.5 km.
    expect(searches.length).toBeGreaterThan(0);
    // The latest search counts, after taking off the margin. Reading the zoom for 512-pixel tiles
    // would halve the distance, far outside the five percent allowed.
    expect(searches.at(-1)! - 1500).toBeGreaterThan(corners * 0.95);
    expect(searches.at(-1)! - 1500).toBeLessThan(corners * 1.05);
  });
});
