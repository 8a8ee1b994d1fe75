import type { Page, Response } from '@playwright/test';
import { expect, pageErrors, test } from './support/fixtures';
import { drawnMarkers, isOrderFetch, openMap } from './support/map';
import { expectListed } from './support/missions';

const orderSearches = '**/api/order/fetch';

/** The back end answers every order search with an internal error until `unroute`. */
const failSearches = (page: Page) =>
  page.route(orderSearches, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"err":"internal"}' }),
  );

const failedSearch = (page: Page) =>
  page.waitForResponse(
    (response: Response) =>
      isOrderFetch(response.url(), response.request().method()) && response.status() === 500,
  );

/** The one method of Ionic's scrolling content that the journey needs. */
type IonContent = HTMLElement & { scrollToPoint(x: number, y: number, duration: number): Promise<void> };

test.describe('missions with the server failing', () => {
  test('the map keeps its markers, the list offers to try again, and a failed page leaves paging open', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    await openMap(page);
    const map = page.getByTestId('missions-map');
    const box = (await map.boundingBox())!;

    // A pan makes the map search again, and that search fails.
    await failSearches(page);
    const mapSearchFailed = failedSearch(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    await mapSearchFailed;

    // The list's first load fails too: its error view, with a way to try again.
    const listSearchFailed = failedSearch(page);
    await page.getByRole('button', { name: 'Mission list' }).click();
    await listSearchFailed;
    await expect(page.getByText('The missions could not be loaded')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await snap('missions-list-server-down');
    // By now the map has long had the answer of its failed search: its markers are still drawn.
    expect((await drawnMarkers(page)).length).toBeGreaterThan(0);

    await page.unroute(orderSearches);
    await retry.click();
    const cards = page.locator('.mission-card');
    await expectListed(page, 10);

    // A page that fails to load keeps the cards and lets the user pull up again.
    const list = page.locator('ion-content').filter({ has: cards.first() });
    const pullUp = () =>
      list.evaluate(async (content: IonContent) => {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        await content.scrollToPoint(0, 0, 0);
        await content.scrollToPoint(0, scroller?.scrollHeight ?? 100_000, 300);
      });
    await failSearches(page);
    const pageFailed = failedSearch(page);
    await pullUp();
    await pageFailed;
    await expect(page.getByText('Pull up to load more')).toBeVisible();
    await expect(page.getByText('Nothing more to load')).toHaveCount(0);
    await expectListed(page, 10);

    await page.unroute(orderSearches);
    await pullUp();
    await expectListed(page, 20);
    expect(errors).toEqual([]);
  });
});
