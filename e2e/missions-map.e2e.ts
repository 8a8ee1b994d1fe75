import { expect, pageErrors, test } from './support/fixtures';
import { drawnMarkers } from './support/map';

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

    const box = (await map.boundingBox())!;
    // Tap a little above the anchor: the icon stands on its bottom middle.
    // Drawn markers include those cut by the edges; a finger can only reach one well inside the map,
    // clear of the floating buttons on the right.
    const marker = (await drawnMarkers(page)).find(
      ({ x, y }) => x > 40 && x < box.width - 110 && y > 90 && y < box.height - 60,
    );
    await page.mouse.click(box.x + marker!.x, box.y + marker!.y - 10);
    await expect(page.getByText('Tokens left')).toBeVisible();
    await snap('missions-map-sheet');
    expect(errors).toEqual([]);
  });
});
