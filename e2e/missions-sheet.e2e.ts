import type { Page } from '@playwright/test';
import { apiSignUp, apiUrl, appBarAction, signUp, uniqueEmail } from './support/accounts';
import { boxOf, overlap } from './support/boxes';
import { expect, pageErrors, test } from './support/fixtures';
import { drawnMarkers, isOrderFetch, openMap } from './support/map';
import {
  apiOrdersNearAmman,
  dialog,
  expectListed,
  listCard,
  listedCards,
  sheet,
  snapStill,
  tapMarker,
  tappableMarker,
  watchOrders,
  type OrderJson,
} from './support/missions';
import { arabic } from './support/translations';

/** A user of the back end made without a browser: the other person in a race for the last token. */
const apiUser = (journey: string) => apiSignUp(journey, 'Other Taker');

async function apiTake(token: string, orderId: string): Promise<number> {
  const response = await fetch(apiUrl(`/submission/${orderId}/take`), {
    headers: { authorization: token },
  });
  return response.status;
}

/** The one method of Ionic's scrolling content that the list journey needs. */
type IonContent = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

async function signUpThroughTheApp(page: Page) {
  await signUp(page, 'Lina Saleh', uniqueEmail('take'));
  await expect(page).toHaveURL(/\/home$/);
  await expect(appBarAction(page, 'Log out')).toBeVisible();
  // A fresh start keeps the session and gives a map that no screen has slid over, so a tap reaches it.
  await page.reload();
  await expect(appBarAction(page, 'Log out')).toBeVisible();
}

test.describe('mission sheet', () => {
  test('a tapped marker opens its sheet; signed out, the take button leads to the authentication screen', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const orders = watchOrders(page);
    await openMap(page);
    await snapStill(page, snap, 'missions-sheet-map');

    const marker = await tappableMarker(page, orders, () => true);
    const order = orders.get(marker.id)!;
    await tapMarker(page, marker);
    const opened = sheet(page);
    await expect(opened.getByText(order.business_user.profile.name, { exact: true })).toBeVisible();
    const tokensLeft = order.left_tokens_number === 1 ? 'token left' : 'tokens left';
    await expect(opened.getByText(tokensLeft, { exact: true })).toBeVisible();
    await expect(opened.getByText(String(order.left_tokens_number), { exact: true }).first()).toBeVisible();
    await expect(opened.getByText(order.location.name, { exact: true })).toBeVisible();
    await expect(opened.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
    await snapStill(page, snap, 'missions-sheet-details');

    await opened.getByRole('tab', { name: 'Questions' }).click();
    await expect(opened.getByRole('tab', { name: 'Questions' })).toHaveAttribute('aria-selected', 'true');
    await expect(opened.getByText('You will be asked these questions')).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-questions');

    await opened.getByRole('button', { name: 'Log in to take the mission' }).click();
    await expect(page).toHaveURL(/\/authentication$/);
    await expect(page.locator('.auth-selector')).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-login');
    expect(errors).toEqual([]);
  });

  test('signed in, taking a mission is confirmed, succeeds, and the map fetches its missions again', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const orders = watchOrders(page);
    await openMap(page);
    await signUpThroughTheApp(page);
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);

    // Plenty of tokens, so that no other journey of this run can take the last one first.
    const marker = await tappableMarker(page, orders, (order) => order.left_tokens_number >= 4);
    const order = orders.get(marker.id)!;
    await tapMarker(page, marker);
    const opened = sheet(page);
    await expect(opened.getByText(order.business_user.profile.name, { exact: true })).toBeVisible();
    await opened.getByRole('button', { name: 'Take mission' }).click();
    await expect(
      dialog(page).getByText('You are about to take this mission', { exact: false }),
    ).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-confirm');

    // Network events arrive in order: a search that starts after the take has been answered is the
    // map's answer to the taken mission.
    const events: string[] = [];
    page.on('request', (request) => {
      if (isOrderFetch(request.url(), request.method())) events.push('fetch');
    });
    page.on('response', (response) => {
      if (response.url().includes(`/api/submission/${order._id}/take`))
        events.push(`take ${response.status()}`);
    });
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page).getByText('You have taken the mission')).toBeVisible();
    await expect(dialog(page).getByText('Success', { exact: true })).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-success');
    await expect.poll(() => events.slice(events.indexOf('take 200') + 1)).toContain('fetch');
    expect(events.filter((event) => event.startsWith('take'))).toEqual(['take 200']);

    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('taking a mission whose last token another user took first shows "Mission expired"', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    // Other users bring one of the nearest orders down to its last token. Only orders with few tokens,
    // which the taking journey never picks; repetitions running side by side pick different ones.
    const nearest = (await apiOrdersNearAmman())
      .slice(0, 8)
      .filter((order) => order.left_tokens_number <= 3)
      .sort((a, b) => a._id.localeCompare(b._id));
    const target = nearest[test.info().repeatEachIndex % nearest.length]!;
    for (let left = target.left_tokens_number; left > 1; left -= 1) {
      expect(await apiTake(await apiUser('drain'), target._id)).toBe(200);
    }

    // The list shows the orders of its pages in the order they came, card after card.
    const listed: string[] = [];
    page.on('response', async (response) => {
      const request = response.request();
      if (!isOrderFetch(response.url(), request.method())) return;
      if ((request.postDataJSON() as { limit: number | null }).limit === null) return;
      listed.push(...((await response.json()) as OrderJson[]).map((order) => order._id));
    });
    await openMap(page);
    await signUpThroughTheApp(page);
    await page.getByRole('button', { name: 'Mission list' }).click();
    await expectListed(page, 10);
    await expect.poll(() => listed.indexOf(target._id)).toBeGreaterThanOrEqual(0);
    const card = await listCard(page, listed.indexOf(target._id) + 1);
    await expect(card).toContainText(target.business_user.profile.name);
    await card.getByRole('button', { name: 'Discover' }).click();
    const opened = sheet(page);
    await expect(opened.getByText(target.business_user.profile.name, { exact: true })).toBeVisible();
    await expect(opened.getByText('1', { exact: true })).toBeVisible();

    // The last token goes to someone else while the sheet is open.
    expect(await apiTake(await apiUser('first'), target._id)).toBe(200);
    await opened.getByRole('button', { name: 'Take mission' }).click();
    // Stacked over the list and the white sheet, the white dialog still dims what lies under it.
    const backdrop = page.locator('ion-modal.mission-dialog ion-backdrop');
    await expect
      .poll(() => backdrop.evaluate((element) => Number(getComputedStyle(element).opacity)))
      .toBeGreaterThan(0.2);
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page).getByText('Mission expired')).toBeVisible();
    await expect(
      dialog(page).getByText('Sorry, the mission you are trying to take has expired'),
    ).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-expired');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('missions list', () => {
  test('shows ten cards, loads ten more at the end, and ends with "Nothing more to load"', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const pages: Array<{ skip: number; limit: number }> = [];
    page.on('request', (request) => {
      if (!isOrderFetch(request.url(), request.method())) return;
      const body = request.postDataJSON() as { skip: number | null; limit: number | null };
      if (body.limit !== null) pages.push({ skip: body.skip ?? 0, limit: body.limit });
    });
    await openMap(page);
    await page.getByRole('button', { name: 'Mission list' }).click();
    await expect(page.getByText('Missions near you')).toBeVisible();
    const cards = page.locator('.mission-card');
    await expectListed(page, 10);
    await expect(cards.first().getByRole('button', { name: 'Discover' })).toBeVisible();
    await expect(page.getByText('Pull up to load more')).toBeVisible();
    await snapStill(page, snap, 'missions-list');

    const list = page.locator('ion-modal ion-content').filter({ has: cards.first() });
    const pullUp = () => list.evaluate((content: IonContent) => content.scrollToBottom(300));
    await pullUp();
    await expectListed(page, 20);
    // Only the cards near the view are in the page; the others are drawn as the list comes to them.
    expect(await cards.count()).toBeLessThan(20);
    await expect(await listCard(page, 1)).toBeVisible();
    await expect(await listCard(page, 20)).toBeVisible();
    await snapStill(page, snap, 'missions-list-more');
    expect(pages.slice(0, 2)).toEqual([
      { skip: 0, limit: 10 },
      { skip: 10, limit: 10 },
    ]);

    // The demo holds a few dozen missions: pulling up until the end is reached.
    await expect(async () => {
      await pullUp();
      await expect(page.getByText('Nothing more to load')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    expect(await listedCards(page)).toBeGreaterThan(20);
    // Page after page, ten further each time, the last one empty.
    expect(pages.map((asked) => asked.skip)).toEqual(pages.map((_, index) => index * 10));
    await expect(page.getByText('Pull up to load more')).toHaveCount(0);
    await list.evaluate((content: IonContent) => content.scrollToBottom(0));
    await snapStill(page, snap, 'missions-list-end');

    // "Discover" opens the sheet over the list.
    await (await listCard(page, 1)).getByRole('button', { name: 'Discover' }).click();
    await expect(sheet(page).getByText(/^tokens? left$/)).toBeVisible();
    await snapStill(page, snap, 'missions-list-sheet');
    expect(errors).toEqual([]);
  });
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-JO' });

  test('the sheet and the list read right to left in Arabic', async ({ page, snap }) => {
    const errors = pageErrors(page);
    const orders = watchOrders(page);
    await openMap(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await snapStill(page, snap, 'missions-map-ar');
    // Mirrored: the list button in the top left, the compass in the top right, and the locate button in
    // the bottom left, clear of the raised Home tab, which comes first on the right.
    const screen = page.viewportSize()!;
    const listButton = await boxOf(page.getByRole('button', { name: 'قائمة المهمات' }));
    const locateButton = await boxOf(page.getByRole('button', { name: 'موقعي' }));
    const homeTab = await boxOf(
      page.locator('.bottom-navigation__tab.is-selected .bottom-navigation__circle'),
    );
    const compass = await boxOf(page.locator('.maplibregl-ctrl-compass'));
    expect(listButton.x + listButton.width).toBeLessThan(screen.width / 2);
    expect(compass.x).toBeGreaterThan(screen.width / 2);
    expect(locateButton.x + locateButton.width).toBeLessThan(screen.width / 2);
    expect(homeTab.x).toBeGreaterThan(screen.width / 2);
    expect(overlap(locateButton, homeTab)).toBe(false);

    const marker = await tappableMarker(page, orders, () => true);
    const tokens = orders.get(marker.id)!.left_tokens_number;
    await tapMarker(page, marker);
    const opened = sheet(page);
    // The noun takes the form Arabic gives it after the number in the badge beside it.
    const tokensLeft = arabic[`Tokens left_${new Intl.PluralRules('ar').select(tokens)}`]!;
    await expect(opened.getByText(tokensLeft, { exact: true })).toBeVisible();
    await expect(opened.getByRole('tab', { name: 'التفاصيل' })).toHaveAttribute('aria-selected', 'true');
    await expect(opened.getByRole('button', { name: 'سجّل الدخول لحجز المهمة' })).toBeVisible();
    await expect(opened.getByText(/^\d+\.\d+ د\.أ$/)).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-details-ar');
    await opened.getByRole('tab', { name: 'الأسئلة' }).click();
    await expect(opened.getByText('عليك الإجابة عن هذه الأسئلة')).toBeVisible();
    await snapStill(page, snap, 'missions-sheet-questions-ar');
    // Settled, the sheet reaches the bottom of the screen and its take button is whole, in Arabic as in English.
    // The sheet's own panel comes first; its dialogs' panels are nested inside it.
    const panel = (await opened.locator('.modal-wrapper').first().boundingBox())!;
    expect(Math.round(panel.y + panel.height)).toBe(screen.height);
    const take = (await opened.getByRole('button', { name: 'سجّل الدخول لحجز المهمة' }).boundingBox())!;
    expect(take.y + take.height).toBeLessThanOrEqual(screen.height);
    expect(take.y).toBeGreaterThanOrEqual(panel.y);
    await opened.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await page.getByRole('button', { name: 'قائمة المهمات' }).click();
    await expect(page.getByText('مهمات بالقرب منك')).toBeVisible();
    await expectListed(page, 10);
    await expect(page.getByText('اسحب للأعلى لتحميل المزيد')).toBeVisible();
    // The percentage badge sits in the picture's top left corner, where the reading ends.
    const card = await boxOf(page.locator('.mission-card').first());
    const badge = await boxOf(page.locator('.mission-card__badge').first());
    expect(badge.x - card.x).toBeLessThan(card.width / 4);
    await snapStill(page, snap, 'missions-list-ar');
    expect(errors).toEqual([]);
  });
});
