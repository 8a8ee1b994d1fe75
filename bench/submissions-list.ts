// The submissions tab with 200 submissions paged in, beside the missions list with 200 orders paged
// in, in Chromium with 4× CPU throttling and a phone viewport:
//   - time from the tap that opens the list to its first card drawn;
//   - time to page all 200 in, pulling up at the end of the list until it says there is no more;
//   - cards in the page once all 200 are in;
//   - frames per second and the worst frame while the list scrolls top to bottom and back for 2 s.
// The list answers are scripted (Playwright routes) from real records of the reference server, in pages
// of 10 as the back end gives them; sign-in is real.
// Run after `npm run build -w app`:  npx tsx bench/submissions-list.ts [runs]
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';

const runs = Number(process.argv[2] ?? 3);
const count = 200;
const pageSize = 10;
const centre = { latitude: 31.9522, longitude: 35.939 };
const password = 'bench-password-9';

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags });

async function api(path: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(`${server.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

// One real user with one real taken mission: its record is the template of the 200.
const email = `bench-${Date.now()}@example.com`;
const { token } = (await api('/user/signup', {
  name: 'Bench User',
  email,
  password,
  password_confirm: password,
})) as { token: string };
const [order] = (await api('/order/fetch', { skip: 0, limit: 1, query: null })) as Array<
  Record<string, unknown>
>;
if (!order) throw new Error('the demo data holds no order to copy');
await api(`/submission/${String(order._id)}/take`, undefined, token);
const [submission] = (await api(
  '/submission/',
  {
    skip: 0,
    limit: null,
    query: { _id: null, accepted: null, pending: false, reviewed: false, submitted: true },
    filter: { business_user: null, questions: null, order: null, user: null },
    sort: { creation_date: null },
  },
  token,
)) as Array<Record<string, unknown>>;
if (!submission) throw new Error('the taken mission is not listed');

const hex = (value: number) => value.toString(16).padStart(24, '0');
const named = (record: Record<string, unknown>, index: number) => {
  const businessUser = record.business_user as Record<string, unknown>;
  const profile = businessUser.profile as Record<string, unknown>;
  return { ...businessUser, profile: { ...profile, name: `${String(profile.name)} ${index}` } };
};
const submissions = Array.from({ length: count }, (_, index) => ({
  ...submission,
  _id: hex(index),
  business_user: named(submission, index),
  // Minutes apart, so that every countdown differs.
  creation_date: new Date(Date.now() - index * 60_000).toISOString(),
}));
const orders = Array.from({ length: count }, (_, index) => ({
  ...order,
  _id: hex(1000 + index),
  business_user: named(order, index),
}));

const pageOf = <T>(records: T[], body: string | null) => {
  const { skip } = JSON.parse(body ?? '{}') as { skip?: number };
  return JSON.stringify(records.slice(skip ?? 0, (skip ?? 0) + pageSize));
};

async function scriptBackEnd(context: BrowserContext) {
  await context.route(
    (url) => !url.hostname.startsWith('127.'),
    (route) => route.abort(),
  );
  await context.route('**/api/submission/', (route) =>
    route.fulfill({ contentType: 'application/json', body: pageOf(submissions, route.request().postData()) }),
  );
  // The list asks for pages of 10; the map's own search (no limit) finds nothing, so that its markers
  // cost neither list anything.
  await context.route('**/api/order/fetch', (route) => {
    const body = route.request().postData();
    const { limit } = JSON.parse(body ?? '{}') as { limit?: number };
    return route.fulfill({
      contentType: 'application/json',
      body: limit === pageSize ? pageOf(orders, body) : '[]',
    });
  });
}

async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: centre,
    permissions: ['geolocation'],
  });
  await scriptBackEnd(context);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('ion-header').getByRole('button', { name: 'Log in', exact: true }).click();
  const form = page.locator('.auth-panel__form:not(.auth-panel__form--hidden)');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/home$/);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Milliseconds, on the page's clock, from `open` to the first `card` drawn. */
async function timeToFirstCard(page: Page, open: () => Promise<void>, card: string): Promise<number> {
  await page.evaluate((selector) => {
    const state = window as unknown as { openedAt: number; firstCardAt?: number };
    state.firstCardAt = undefined;
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        state.firstCardAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    state.openedAt = performance.now();
  }, card);
  await open();
  await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined);
  return page.evaluate(() => {
    const state = window as unknown as { openedAt: number; firstCardAt: number };
    return state.firstCardAt - state.openedAt;
  });
}

/** The one method of Ionic's scrolling content that paging in needs. */
type IonContent = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

/** Scrolls to the end until the footer says there is no more; the milliseconds it took. */
async function pageAllIn(page: Page, content: Locator): Promise<number> {
  const started = Date.now();
  const end = content.getByText('Nothing more to load');
  while (!(await end.isVisible())) {
    await content.evaluate((element) => (element as IonContent).scrollToBottom(0));
    await page.waitForTimeout(50);
    if (Date.now() - started > 120_000) throw new Error('the list never reached its end');
  }
  return Date.now() - started;
}

/** Scrolls top to bottom and back, 60 px a frame, for two seconds; frames per second and the worst frame. */
async function scrollFps(page: Page, content: string): Promise<{ fps: number; worstFrameMs: number }> {
  // Plain script text: the bench runner's name helpers for functions do not exist in the page.
  const frames = (await page.evaluate(`(async () => {
    const scroller = await document.querySelector(${JSON.stringify(content)}).getScrollElement();
    scroller.scrollTop = 0;
    const times = [];
    let step = 60;
    await new Promise((resolve) => {
      const tick = (time) => {
        times.push(time);
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop + step > bottom || scroller.scrollTop + step < 0) step = -step;
        scroller.scrollTop += step;
        if (time - times[0] < 2000) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    return times;
  })()`)) as number[];
  const seconds = (frames[frames.length - 1]! - frames[0]!) / 1000;
  const gaps = frames.slice(1).map((time, index) => time - frames[index]!);
  return { fps: (frames.length - 1) / seconds, worstFrameMs: Math.max(...gaps) };
}

const lists = {
  submissions: {
    card: 'article.submission-card',
    content: 'ion-content.submissions__content',
    open: (page: Page) =>
      page
        .locator('nav.bottom-navigation')
        .getByRole('button', { name: 'Your missions', exact: true })
        .click(),
  },
  missions: {
    card: 'article.mission-card',
    content: 'ion-modal.whole-page ion-content',
    open: (page: Page) => page.getByRole('button', { name: 'Mission list' }).click(),
  },
} as const;

type Figures = { first: number[]; pagedIn: number[]; cards: number[]; fps: number[]; worst: number[] };
const results: Record<keyof typeof lists, Figures> = {
  submissions: { first: [], pagedIn: [], cards: [], fps: [], worst: [] },
  missions: { first: [], pagedIn: [], cards: [], fps: [], worst: [] },
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

try {
  for (let run = 0; run < runs; run += 1) {
    for (const name of ['submissions', 'missions'] as const) {
      const list = lists[name];
      const { context, page } = await newPhone();
      if (name === 'missions') await page.getByRole('button', { name: 'Mission list' }).waitFor();
      const r = results[name];
      r.first.push(await timeToFirstCard(page, () => list.open(page), list.card));
      r.pagedIn.push(await pageAllIn(page, page.locator(list.content)));
      r.cards.push(await page.locator(list.card).count());
      const scroll = await scrollFps(page, list.content);
      r.fps.push(scroll.fps);
      r.worst.push(scroll.worstFrameMs);
      await context.close();
      console.log(
        `run ${run + 1} ${name}: first card ${r.first.at(-1)!.toFixed(0)} ms, ${count} paged in ` +
          `${r.pagedIn.at(-1)!} ms, ${r.cards.at(-1)} cards in the page, scroll ${scroll.fps.toFixed(1)} fps ` +
          `(worst frame ${scroll.worstFrameMs.toFixed(0)} ms)`,
      );
    }
  }
  console.log(
    `${count} entries in pages of ${pageSize}, 4× CPU throttling, 390 × 844 phone, ${runs} runs (median)`,
  );
  for (const name of ['submissions', 'missions'] as const) {
    const r = results[name];
    console.log(
      `${name.padEnd(11)}: first card ${median(r.first).toFixed(0)} ms; all paged in ${median(r.pagedIn)} ms; ` +
        `${median(r.cards)} cards in the page; scroll ${median(r.fps).toFixed(1)} fps ` +
        `(worst frame ${median(r.worst).toFixed(0)} ms)`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
