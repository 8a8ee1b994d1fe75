// The missions list with 1,000 cards beside the same list with 10, in the same run: frames per second
// and the worst frame while the list scrolls at a steady 1,000 px/s for 2 seconds, and the time from
// the next page's answer reaching the page to the frame that shows its ten cards. The list's answers
// are scripted (Playwright routes): the first page holds 10 or 1,000 orders, each later one 10 more;
// the map's searches are answered with none. Cold runs, interleaved, 4× CPU throttling, phone viewport.
// Run after `npm run build -w app`:  npx tsx bench/missions-list.ts [runs=5]   (APP_DIST=<dir> for another build)
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../e2e/support/server';
import { demoOrder } from './support/demoOrder';
import { launchBrowser, median, newPhone } from './support/phone';
import { atLeast, atMost, recordRatios } from './support/results';

const runs = Number(process.argv[2] ?? 5);
const listPage = 10;
// APP_DIST measures another build of the app, e.g. an older one.
const server = await startServer(process.env.APP_DIST ? { CLIENT_DIR: process.env.APP_DIST } : {});

const template = await demoOrder(server.url);
const hex = (value: number) => value.toString(16).padStart(23, '0');
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    ...template,
    _id: `o${hex(from + index)}`,
    uid: `u${from + index}`,
    location: { ...(template.location as Record<string, unknown>), name: `Branch ${from + index}` },
  }));

interface ListRun {
  fps: number;
  worstFrame: number;
  append: number;
}

// Plain script text: tsx's helpers that name functions do not exist in the page. Notes when each list
// answer reaches the page, and the frame in which the number of cards first reaches each count. A list
// that draws only the cards near the view tells its count on each card drawn (aria-setsize); one that
// draws them all is counted.
const probe = `(() => {
  window.listedCards = () => {
    const cards = document.querySelectorAll('.mission-card');
    const told = cards[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize');
    return Math.max(cards.length, Number(told ?? 0));
  };
  window.listAnswers = [];
  window.cardsShownAt = {};
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    this.addEventListener('load', () => {
      if (this.responseURL.endsWith('/api/order/fetch') && String(body).includes('"limit":${listPage}')) {
        window.listAnswers.push(performance.now());
      }
    });
    return send.call(this, body);
  };
  new MutationObserver(() => {
    const count = window.listedCards();
    if (count && window.cardsShownAt[count] === undefined) {
      window.cardsShownAt[count] = -1;
      requestAnimationFrame(() => (window.cardsShownAt[count] = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function scrollFrames(page: Page): Promise<{ fps: number; worstFrame: number }> {
  return page.evaluate(`(async () => {
    const content = document.querySelector('ion-modal ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    const frames = [];
    await new Promise((done) => {
      const start = performance.now();
      const step = (now) => {
        frames.push(now);
        scroller.scrollTop = (now - start) * 1;
        if (now - start < 2000) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    let worst = 0;
    for (let i = 1; i < frames.length; i += 1) worst = Math.max(worst, frames[i] - frames[i - 1]);
    return { fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000), worstFrame: worst };
  })()`);
}

async function oneList(browser: Browser, firstPage: number): Promise<ListRun> {
  const { context, page } = await newPhone(browser);
  let served = 0;
  await context.route('**/api/order/fetch', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { limit?: number };
    if (body.limit !== listPage) return route.fulfill({ contentType: 'application/json', body: '[]' });
    const count = served === 0 ? firstPage : listPage;
    const answer = orders(served, count);
    served += count;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await context.addInitScript(probe);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Mission list' }).click();
  await page.waitForFunction(
    (count) => (window as unknown as { listedCards: () => number }).listedCards() >= count,
    firstPage,
    { timeout: 120_000 },
  );
  // Once the panel has opened and the pictures asked for so far are in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const frames = await scrollFrames(page);
  // To the end of the list, where the next page is asked for.
  await page.evaluate(`(async () => {
    const scroller = await document.querySelector('ion-modal ion-content').getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  })()`);
  // The second answer is the appended page's; the list may ask for one more once it has grown.
  const total = firstPage + listPage;
  await page.waitForFunction(
    (count) => (window as unknown as { cardsShownAt: Record<number, number> }).cardsShownAt[count]! > 0,
    total,
    { timeout: 60_000 },
  );
  const append = (await page.evaluate(`window.cardsShownAt[${total}] - window.listAnswers[1]`)) as number;
  await context.close();
  return { ...frames, append };
}

const browser = await launchBrowser();
try {
  const sizes = [listPage, 1000] as const;
  const results = new Map<number, ListRun[]>(sizes.map((size) => [size, []]));
  await oneList(browser, listPage); // warms the server and the disk cache
  for (let run = 0; run < runs; run += 1) {
    for (const size of run % 2 ? [...sizes].reverse() : sizes)
      results.get(size)!.push(await oneList(browser, size));
  }
  const of = (size: number, pick: (r: ListRun) => number) => median(results.get(size)!.map(pick));
  console.log(`${runs} runs each, interleaved, 4× CPU throttling, 390 × 844 phone (medians)`);
  for (const size of sizes) {
    console.log(
      `${size} cards: scroll ${of(size, (r) => r.fps).toFixed(1)} fps (worst frame ` +
        `${of(size, (r) => r.worstFrame).toFixed(0)} ms), next page drawn ${of(size, (r) => r.append).toFixed(0)} ms ` +
        `after its answer`,
    );
  }
  const describe = (size: number) =>
    `${of(size, (r) => r.fps).toFixed(0)} fps (worst ${of(size, (r) => r.worstFrame).toFixed(0)} ms), ` +
    `append ${of(size, (r) => r.append).toFixed(0)} ms`;
  recordRatios('missions-list', [
    {
      measure: 'list: scroll frame rate, 1,000 cards vs 10',
      velora: describe(1000),
      reference: `10 cards ${describe(listPage)}`,
      ...atLeast(of(1000, (r) => r.fps) / of(listPage, (r) => r.fps), 0.95),
    },
    {
      measure: 'list: a page appended, 1,000 cards vs 10',
      velora: `${of(1000, (r) => r.append).toFixed(0)} ms`,
      reference: `10 cards ${of(listPage, (r) => r.append).toFixed(0)} ms`,
      ...atMost(of(1000, (r) => r.append) / of(listPage, (r) => r.append), 1.2),
    },
  ]);
} finally {
  await browser.close();
  await server.stop();
}
