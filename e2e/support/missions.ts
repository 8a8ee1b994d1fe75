import type { Locator, Page, Response } from '@playwright/test';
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

/** A question of a taken mission, as the back end sends it, with what a fitting answer needs. */
export interface QuestionJson {
  uid: string;
  type: 'YESORNO' | 'STARRATING' | 'MULTIPLE' | 'OPEN';
  options?: Array<{ id: string; body: string; body_ar?: string }>;
}

/** A submit's body as the phone sends it: the mobile number and a fitting answer to every question. */
export function submitBody(questions: QuestionJson[]): string {
  const answer = (question: QuestionJson) =>
    question.type === 'MULTIPLE'
      ? question.options![0]
      : { id: question.type === 'STARRATING' ? '5' : '0', body: 'Clean, and served quickly.' };
  return JSON.stringify({
    number: '0791234567',
    questions: questions.map((question) => ({ uid: question.uid, answer: answer(question) })),
  });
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
export async function apiOrdersNearAmman<T = OrderJson>(url = apiUrl('/order/fetch')): Promise<T[]> {
  const response = await fetch(url, {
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

/** The one method of Ionic's scrolling content that the list helpers need. */
type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** A card of the missions list with the place in the list that it tells assistive technology. */
const listItems = (scope: Page | Locator) => scope.locator('[role="listitem"]:has(.mission-card)');

/**
 * How many cards the missions list holds. Only the cards near the view are in the page, so the count
 * is the one every card drawn tells assistive technology; 0 while none is drawn.
 */
export async function listedCards(scope: Page | Locator): Promise<number> {
  const first = listItems(scope).first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** The missions list holds `count` cards and shows the first. */
export async function expectListed(scope: Page | Locator, count: number) {
  await expect.poll(() => listedCards(scope), { timeout: 15_000 }).toBe(count);
  await expect(scope.locator('.mission-card').first()).toBeVisible();
}

/**
 * The card at `position` (from 1) of the missions list, scrolled into view: the list is scrolled most
 * of a screen at a time towards it until it is drawn.
 */
export async function listCard(page: Page, position: number): Promise<Locator> {
  const item = listItems(page).and(page.locator(`[aria-posinset="${position}"]`));
  const content = page.locator('ion-modal ion-content').filter({ has: listItems(page) });
  await content.evaluate(async (element: IonContent, wanted) => {
    const scroller = await element.getScrollElement();
    const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    for (let step = 0; step < 500; step += 1) {
      const drawn = Array.from(element.querySelectorAll('[aria-posinset]'), (card) =>
        Number(card.getAttribute('aria-posinset')),
      );
      if (drawn.includes(wanted)) return;
      const towards = drawn.length > 0 && Math.min(...drawn) > wanted ? -1 : 1;
      scroller.scrollBy(0, towards * scroller.clientHeight * 0.8);
      await frame();
      await frame();
    }
  }, position);
  await expect(item).toBeAttached();
  await item.scrollIntoViewIfNeeded();
  return item.locator('.mission-card');
}
