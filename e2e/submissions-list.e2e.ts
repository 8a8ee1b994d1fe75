import type { Locator, Page, Request } from '@playwright/test';
import { apiUrl, appBarAction, password, shownForm, uniqueEmail } from './support/accounts';
import { expectAccessible } from './support/axe';
import { overlap, type Box } from './support/boxes';
import { expect, pageErrors, test, waitForStill } from './support/fixtures';
import { ringCovers, setTextScale } from './support/layout';
import { apiOrdersNearAmman, submitBody, type OrderJson, type QuestionJson } from './support/missions';
import { expectInFront } from './support/screen';
import { localeOf, translator, type Language } from './support/translations';

interface Account {
  email: string;
  /** "Bearer …", as the back end answers it. */
  token: string;
}

interface SubmissionJson {
  _id: string;
  order_id: string;
  questions: QuestionJson[];
}

/**
 * `token` is taken out before the rest goes to `fetch`, and a caller's headers come last, so they
 * win over the JSON default. They are spread as a plain object; a `Headers` instance would
 * contribute nothing.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const { token, ...rest } = init;
  return fetch(apiUrl(path), {
    ...rest,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: token } : {}),
      ...rest.headers,
    },
  });
}

async function account(journey: string, name: string): Promise<Account> {
  const email = uniqueEmail(journey);
  const response = await api('/user/signup', {
    method: 'POST',
    body: JSON.stringify({ name, email, password, password_confirm: password }),
  });
  expect(response.status).toBe(200);
  return { email, token: ((await response.json()) as { token: string }).token };
}

/** Orders near the device with tokens to spare, so that no other journey of the run takes the last one. */
async function ordersToTake(count: number): Promise<OrderJson[]> {
  // One order per business, so that a card is told apart by its business's name.
  const byBusiness = new Map<string, OrderJson>();
  for (const order of await apiOrdersNearAmman()) {
    const business = order.business_user.profile.name;
    // The first suitable order of a business wins, and one with fewer than 4 tokens left is passed
    // over.
    if (order.left_tokens_number >= 4 && !byBusiness.has(business)) byBusiness.set(business, order);
  }
  const orders = [...byBusiness.values()];
  // Spread over the run's journeys, so that two of them rarely take the same missions.
  const start = Math.floor(Math.random() * Math.max(1, orders.length - count));
  // With 10 businesses and a count of 3, `start` is 0 to 6 and the slice holds 3. With just 2 it
  // is 0 and both come back, so `count` is an upper limit, not a promise.
  return orders.slice(start, start + count);
}

async function take(user: Account, order: OrderJson): Promise<void> {
  expect((await api(`/submission/${order._id}/take`, { token: user.token })).status).toBe(200);
}

/**
 * Reads one of the lists straight from the back end: both flags false gives the due submissions,
 * which is how the callers here use it. The choice travels in the body of a POST, although nothing
 * is changed.
 */
async function listed(user: Account, pending: boolean, reviewed: boolean): Promise<SubmissionJson[]> {
  const response = await api('/submission/', {
    method: 'POST',
    token: user.token,
    body: JSON.stringify({
      skip: 0,
      limit: null,
      query: { _id: null, accepted: null, pending, reviewed, submitted: true },
      filter: { business_user: null, questions: null, order: null, user: null },
      sort: { creation_date: null },
    }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as SubmissionJson[];
}

/** The smallest PNG there is: one transparent pixel. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** What the phone does for a due submission, done through the API: the bill photo, then the submit. */
async function submitThroughTheApi(user: Account, order: OrderJson): Promise<string> {
  const submission = (await listed(user, false, false)).find((due) => due.order_id === order._id)!;
  const form = new FormData();
  form.append('file', new Blob([onePixelPng], { type: 'image/png' }), 'bill.png');
  const upload = await fetch(apiUrl(`/submission/${submission._id}/billimage`), {
    method: 'POST',
    headers: { authorization: user.token },
    body: form,
  });
  expect(upload.status).toBe(200);
  const submit = await api(`/submission/${submission._id}/submit`, {
    method: 'POST',
    token: user.token,
    body: submitBody(submission.questions),
  });
  expect(submit.status).toBe(200);
  return submission._id;
}

/**
 * Needs `E2E_ADMIN_TOKEN` in the environment. The word "Bearer" is added here, whereas a user's
 * token already carries it. Both callers submit the mission first.
 */
async function accept(submissionId: string): Promise<void> {
  const response = await api(`/admin/submissions/${submissionId}/accept`, {
    method: 'POST',
    token: `Bearer ${process.env.E2E_ADMIN_TOKEN!}`,
    body: JSON.stringify({ bill_amount: 12 }),
  });
  expect(response.status).toBe(200);
}

/** The user a bearer token names: each sign-in gets a token of its own, but for the same user. */
function userOf(authorization: string | undefined): string {
  // A JWT has three parts split by dots, the middle one being the payload: "Bearer aaa.bbb.ccc"
  // yields `bbb`, and the "Bearer" prefix stays with the part that is left out.
  const payload = authorization?.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { id: string }).id;
}

/**
 * The pattern ends after `submission`, with or without a slash, so a path such as
 * `/submission/123/take` does not count.
 */
const isSubmissionsRequest = (request: Request) => /\/api\/submission\/?$/.test(request.url());

/** Every request for a submissions list the page sends from now on. */
function watchListRequests(page: Page): Request[] {
  // The same array is returned at once and grows with later requests, so the moment a test starts
  // watching decides what it counts.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (isSubmissionsRequest(request)) requests.push(request);
  });
  return requests;
}

async function logIn(page: Page, user: Account, text: (key: string) => string) {
  // The caller has already pressed a login button; this waits for the login page, and ends once
  // the app is back on home.
  await expect(page).toHaveURL(/\/authentication$/);
  const form = shownForm(page);
  await form.getByPlaceholder(text('Email')).fill(user.email);
  await form.getByPlaceholder(text('Password')).fill(password);
  await form.getByRole('button', { name: text('Login') }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const submissionsTab = (page: Page, text: (key: string) => string) =>
  page.locator('nav.bottom-navigation').getByRole('button', { name: text('Your missions'), exact: true });

/** One of the three lists' tabs: the segment button, whose host takes the taps of its inner button. */
const listTab = (page: Page, name: string) => page.locator('ion-segment-button').filter({ hasText: name });

/** Scrolls what `content` (an ion-content) holds to its top or its very end. */
async function scrollContent(content: Locator, to: 'top' | 'end') {
  await content.evaluate(async (element, to) => {
    // An `ion-content` does not scroll itself: its inner element does, and `getScrollElement`
    // gives it asynchronously.
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // `scrollHeight` lies beyond the furthest scroll position, and the browser stops at the end.
    scroller.scrollTo(0, to === 'top' ? 0 : scroller.scrollHeight);
  }, to);
}

/**
 * `hasText` matches part of the text and ignores case, so a business name must not occur in
 * another card.
 */
const card = (page: Page, business: string) =>
  page.locator('article.submission-card').filter({ hasText: business });

test.describe('submissions tab', () => {
  test('a taken mission is due with its time left, its screens open and close, a pull brings one taken meanwhile, then it is pending, then accepted', async ({
    page,
    snap,
  }) => {
    const errors = pageErrors(page);
    const text = translator('en');
    const user = await account('subs', 'Rana Haddad');
    const [due, pending, accepted] = await ordersToTake(3);
    for (const order of [due!, pending!, accepted!]) await take(user, order);
    await submitThroughTheApi(user, pending!);
    await accept(await submitThroughTheApi(user, accepted!));

    await page.goto('/');
    await appBarAction(page, 'Log in').click();
    await logIn(page, user, text);
    await submissionsTab(page, text).click();
    await expect(page.getByRole('heading', { name: 'Your submissions' })).toBeVisible();

    const dueCard = card(page, due!.business_user.profile.name);
    await expect(dueCard.getByText(/^Expires in 1d, 23h, \d{1,2}m$/)).toBeVisible();
    await expect(dueCard.getByText(due!.location.name, { exact: true })).toBeVisible();
    await expect(dueCard.getByText(/^Refund on a bill of up to JOD \d/)).toBeVisible();
    await expect(card(page, pending!.business_user.profile.name)).toHaveCount(0);
    await waitForStill(page);
    await snap('submissions-due-en-390');
    await expectAccessible(page, 'submissions, due');

    await dueCard.getByRole('button', { name: 'View questions' }).click();
    const preview = page.locator('ion-modal.tutorial-overlay');
    const questionsHeading = preview.getByText(/^You will be asked (these \d+ questions|this question)$/);
    await expect(questionsHeading).toBeVisible();
    await waitForStill(page);
    await snap('submissions-questions-en-390');
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(questionsHeading).toBeHidden();

    await dueCard.getByRole('button', { name: 'Navigate' }).click();
    const maps = page.locator('ion-modal.whole-width-sheet');
    await expect(maps.getByText('OpenStreetMap')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(maps.getByText('OpenStreetMap')).toBeHidden();

    // "Submit" opens the submission screen at its own address; the phone's back leaves it for the list.
    await dueCard.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/submission$/);
    await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Choose a photo' })).toBeHidden();
    await expect(dueCard.getByText(/^Expires in 1d, 23h, \d{1,2}m$/)).toBeVisible();

    // A mission taken elsewhere meanwhile comes with a pull down on the list.
    const later = (await ordersToTake(6)).find(
      (order) =>
        ![due, pending, accepted].some(
          (taken) => taken!.business_user.profile.name === order.business_user.profile.name,
        ),
    )!;
    await take(user, later);
    const requests = watchListRequests(page);
    // The list has room at its end for the contact button, so the taps above may have scrolled it a
    // little: a pull starts from its top, as a person's would.
    await scrollContent(page.locator('ion-content.submissions__content'), 'top');
    const list = (await page.locator('ion-content.submissions__content').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1)
      await page.mouse.move(list.x + list.width / 2, list.y + 20 + step * 15);
    await page.mouse.up();
    await expect(card(page, later.business_user.profile.name)).toBeVisible();
    expect(requests).toHaveLength(1);

    await listTab(page, 'Pending').click();
    const pendingCard = card(page, pending!.business_user.profile.name);
    await expect(pendingCard).toBeVisible();
    await expect(card(page, due!.business_user.profile.name)).toHaveCount(0);
    await expect(pendingCard.getByText(/Expires in/)).toHaveCount(0);
    await expect(pendingCard.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(pendingCard.getByRole('button', { name: 'View questions' })).toBeVisible();

    await listTab(page, 'History').click();
    const acceptedCard = card(page, accepted!.business_user.profile.name);
    await expect(acceptedCard.getByText('Accepted', { exact: true })).toBeVisible();
    await expect(acceptedCard.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await waitForStill(page);
    await snap('submissions-historical-en-390');
    await expectAccessible(page, 'submissions, historical');
    expect(errors).toEqual([]);
  });

  test('signed out it asks for nothing and offers the login; the list follows whoever signs in', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const text = translator('en');
    const [first, second] = await Promise.all([
      account('subs-a', 'Sami Nasser'),
      account('subs-b', 'Dana Aziz'),
    ]);
    const [firstOrder, secondOrder] = await ordersToTake(2);
    await take(first, firstOrder!);
    await take(second, secondOrder!);
    const requests = watchListRequests(page);

    await page.goto('/');
    await submissionsTab(page, text).click();
    const login = page.locator('.submissions--signed-out').getByRole('button', { name: 'Log in' });
    await expect(login).toBeVisible();
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(0);

    await login.click();
    await logIn(page, first, text);
    await expect(card(page, firstOrder!.business_user.profile.name)).toBeVisible();
    expect(requests.map((request) => userOf(request.headers().authorization))).toEqual([userOf(first.token)]);

    await appBarAction(page, 'Log out').click();
    await expect(login).toBeVisible();
    await expect(card(page, firstOrder!.business_user.profile.name)).toHaveCount(0);
    await login.click();
    await logIn(page, second, text);
    await expect(card(page, secondOrder!.business_user.profile.name)).toBeVisible();
    await expect(card(page, firstOrder!.business_user.profile.name)).toHaveCount(0);
    expect(requests.slice(1).map((request) => userOf(request.headers().authorization))).toEqual([
      userOf(second.token),
    ]);
    expect(errors).toEqual([]);
  });

  test('pages in ten at a time as the list is scrolled to its end, until "Nothing more to load"', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const text = translator('en');
    const user = await account('subs-paging', 'Rami Haddad');
    const [order] = await ordersToTake(1);
    await take(user, order!);
    // The one real due submission, copied 25 times under ids of their own and answered page by page.
    const [template] = await listed(user, false, false);
    const copies = Array.from({ length: 25 }, (_, index) => ({
      ...template,
      _id: index.toString(16).padStart(24, '0'),
    }));
    const asked: number[] = [];
    await page.route('**/api/submission/', (route) => {
      const { skip } = JSON.parse(route.request().postData() ?? '{}') as { skip: number };
      asked.push(skip);
      return route.fulfill({ json: copies.slice(skip, skip + 10) });
    });

    await page.goto('/');
    await submissionsTab(page, text).click();
    await page.locator('.submissions--signed-out').getByRole('button', { name: 'Log in' }).click();
    await logIn(page, user, text);
    const content = page.locator('ion-content.submissions__content');
    const listSize = page.locator('article.submission-card').first().locator('xpath=..');
    await expect(listSize).toHaveAttribute('aria-setsize', '10');
    for (const size of ['20', '25']) {
      await scrollContent(content, 'end');
      await expect(listSize).toHaveAttribute('aria-setsize', size);
    }
    await scrollContent(content, 'end');
    await expect(content.getByText(text('No more Data'))).toBeVisible();
    expect(asked).toEqual([0, 10, 20, 30]);
    expect(errors).toEqual([]);
  });
});

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  for (const width of [390, 320]) {
    test.describe(`submissions tab in ${language} at ${width} px`, () => {
      test.use({ locale: localeOf(language), viewport: { width, height: 760 } });

      test('the due and the historical lists read in the phone language, right to left in Arabic', async ({
        page,
        snap,
      }) => {
        const text = translator(language);
        const user = await account(`subs-${language}`, 'Hala Odeh');
        const [due, accepted] = await ordersToTake(2);
        await take(user, due!);
        await take(user, accepted!);
        await accept(await submitThroughTheApi(user, accepted!));

        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await appBarAction(page, text('Login')).click();
        await logIn(page, user, text);
        await submissionsTab(page, text).click();
        const dueCard = card(page, due!.business_user.profile.name);
        // The countdown keeps its Western digits and its letters in both languages.
        await expect(dueCard.getByText(/1d, 23h, \d{1,2}m/)).toBeVisible();
        await expect(dueCard.getByText(text('Expires in'), { exact: false })).toBeVisible();
        await expect(dueCard.getByRole('button', { name: text('View questions') })).toBeVisible();
        await expect(page.getByRole('tab', { name: text('Due') })).toHaveAttribute('aria-selected', 'true');

        // Nothing of the card spills out of the screen, whichever way it reads.
        const box = (await dueCard.boundingBox())!;
        // Holds the left and right edges against the viewport: at 390 px, a card at x = 16 may be
        // at most 374 px wide.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        if (language === 'ar') {
          // The badge sits at the end of the line, which is the left in Arabic.
          const badge = (await dueCard.locator('.submission-card__percentage').boundingBox())!;
          const label = (await dueCard.locator('.submission-card__label').boundingBox())!;
          expect(badge.x).toBeLessThan(label.x);
        }
        await waitForStill(page);
        await snap(`submissions-due-${language}-${width}`);
        await expectAccessible(page, `submissions ${language} ${width}`);

        await listTab(page, text('Historical')).click();
        const acceptedCard = card(page, accepted!.business_user.profile.name);
        await expect(acceptedCard.getByText(text('Accepted'), { exact: true })).toBeVisible();
        await expect(page.getByRole('tab', { name: text('Historical') })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await waitForStill(page);
        await snap(`submissions-historical-${language}-${width}`);
        await expectAccessible(page, `submissions, historical, ${language} ${width}`);
      });
    });
  }
}

/** Measurements fail softly, so that one run reports every misfit of a screen, not only the first. */
const check = expect.configure({ soft: true });

const screens = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  for (const screen of screens) {
    for (const textScale of [1, 2]) {
      test.describe(`the contact button in ${language} on ${screen.width} × ${screen.height}, text at ${textScale * 100} %`, () => {
        test.use({ locale: localeOf(language), viewport: screen });

        test('leaves the last card of a short list and the balance ring clear', async ({ page, snap }) => {
          const text = translator(language);
          const name = `contact-clearance-${language}-${screen.width}-text${textScale * 100}`;
          const user = await account(`clear-${language}`, 'Hala Odeh');
          for (const order of await ordersToTake(2)) await take(user, order);
          await setTextScale(page, textScale);
          await page.goto('/');
          await appBarAction(page, text('Login')).click();
          await logIn(page, user, text);
          const contact = page.locator('.fab-circular-menu__button');
          /** At the end of its page, `what` lies wholly above the contact button and takes taps. */
          const clearAtTheEnd = async (what: Locator, label: string) => {
            const box: Box = (await what.boundingBox())!;
            check(box.y + box.height, `${label} above the contact button`).toBeLessThanOrEqual(
              (await contact.boundingBox())!.y,
            );
          };

          await submissionsTab(page, text).click();
          const cards = page.locator('article.submission-card');
          await expect(cards).toHaveCount(2);
          // In the corner where a line ends: bottom right in English, bottom left in Arabic, where the
          // cards' countdowns, which start a line, are not.
          const button = (await contact.boundingBox())!;
          const corner = language === 'ar' ? button.x : screen.width - (button.x + button.width);
          check(corner, 'the contact button in the corner a line ends in').toBeLessThan(24);
          await waitForStill(page);
          check(
            overlap((await cards.first().locator('.submission-card__label').boundingBox())!, button),
            'the first countdown clear of the contact button',
          ).toBe(false);
          // Reaching the end asks for the next page, whose empty answer changes the footer: the end
          // is where the list stands once it says there is no more.
          const content = page.locator('.submissions__content');
          await scrollContent(content, 'end');
          await expect(content.getByText(text('No more Data'))).toBeVisible();
          await scrollContent(content, 'end');
          await waitForStill(page);
          await snap(`${name}-submissions`);
          await clearAtTheEnd(cards.last(), 'the last card');
          // Where the list shows less than the button's room (the largest text on the smallest phone),
          // the last button is still within reach.
          const lastButton = cards.last().getByRole('button').last();
          await lastButton.scrollIntoViewIfNeeded();
          await expectInFront(lastButton);
          check(overlap((await lastButton.boundingBox())!, (await contact.boundingBox())!)).toBe(false);

          await page.locator('nav.bottom-navigation button').nth(2).click();
          const ring = page.getByRole('group', { name: text('Your current balance') });
          await expect(ring).toBeVisible();
          await waitForStill(page);
          await snap(`${name}-profile`);
          if (textScale === 1) {
            // Round at the usual text size, and clear of the button before any scrolling.
            const { x, y, width } = (await ring.boundingBox())!;
            const centre = { x: x + width / 2, y: y + width / 2 };
            check(ringCovers(centre, width / 2, (await contact.boundingBox())!), 'the ring at rest').toBe(
              false,
            );
          }
          await scrollContent(page.locator('.profile__list'), 'end');
          await waitForStill(page);
          await snap(`${name}-profile-end`);
          await clearAtTheEnd(ring, 'the balance ring');
          const cashOut = page.locator('.profile__cash-out .velora-button');
          await clearAtTheEnd(cashOut, 'the cash-out button');
          // At the largest text on the smallest phone the page shows less than the whole button.
          if (textScale === 1) await expectInFront(cashOut);
        });
      });
    }
  }
}
