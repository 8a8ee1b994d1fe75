/*
 * Blocks a single script of the app while every other request goes its usual way, checks the
 * offline message and the size of its retry button, then lifts the block and expects that button
 * to bring the tab up.
 */
import { expect, test } from './support/fixtures';
import { openMap } from './support/map';

test('a tab whose code cannot be fetched says the app is offline, with a full-size button that tries again', async ({
  page,
}) => {
  await openMap(page);
  // The tab's code has not been fetched yet, and the network is gone.
  const tabCode = /\/assets\/submissions-[^/]+\.js$/;
  await page.route(tabCode, (route) => route.abort('internetdisconnected'));
  await page.locator('.bottom-navigation').getByRole('button', { name: 'Your missions' }).click();
  const unavailable = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await expect(unavailable).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
  const retry = unavailable.getByRole('button', { name: 'Try again' });
  const box = (await retry.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);

  // The block has to go before the press, or the retry would be aborted like the first fetch.
  await page.unroute(tabCode);
  await retry.click();
  await expect(unavailable).toHaveCount(0);
  await expect(page.locator('.submissions, .submissions--signed-out').first()).toBeVisible();
});
