// The first screen of the built app beside three bare references built in the same run with the same
// Vite (bench/reference/): a blank Ionic React tabs app; the same with a lazy MapLibre map and 200 DOM
// markers added at style load in its first tab; and the bare stack, the same lazy map in the app's
// offline style that sends the app's first order search as it mounts and adds a plain marker per
// order as soon as the answer is in. Each cold start (a new profile) of the four in turn, rotating who
// goes first, 4× CPU throttling, phone viewport; medians of the runs:
//   - JavaScript fetched by the time the tab bar shows (gzip of the files, as the server sends them);
//   - the tab bar visible, from navigation;
//   - the map ready with its first markers, from navigation: the first frame that draws markers (the
//     references: when their markers are added), and the map at rest with them (every tile in);
//   - the app's bytes over the network in a first visit, the service worker's included, against the
//     page's own: counted until the worker is active and the network has been quiet for a second.
// Run after `npm run build -w app`:  npx tsx bench/first-screen.ts [runs=7]   (APP_DIST=<dir> for another build)
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../e2e/support/server';
import { launchBrowser, median, newPhone } from './support/phone';
import { buildReference, root } from './support/reference';
import { atMost, recordRatios } from './support/results';

const runs = Number(process.argv[2] ?? 7);
// APP_DIST measures another build of the app, e.g. an older one, against the same references.
const appDist = process.env.APP_DIST ?? join(root, 'app', 'dist');

interface Target {
  name: string;
  dist: string;
  /** A selector that matches once the tab bar is drawn with its current tab. */
  tabBar: string;
  waitsForMarkers: boolean;
  /** Whether the target installs a service worker, whose first visit's bytes are counted. */
  installsWorker?: boolean;
  server?: RunningServer;
}

const ionicTabBar = 'ion-tab-bar.hydrated ion-tab-button.tab-selected.hydrated';
const targets: Target[] = [
  {
    name: 'Velora',
    dist: appDist,
    tabBar: '.bottom-navigation [aria-current="page"]',
    waitsForMarkers: true,
    installsWorker: true,
  },
  { name: 'blank tabs', dist: buildReference('none'), tabBar: ionicTabBar, waitsForMarkers: false },
  { name: 'tabs + map', dist: buildReference('dom'), tabBar: ionicTabBar, waitsForMarkers: true },
  { name: 'bare stack', dist: buildReference('bare'), tabBar: ionicTabBar, waitsForMarkers: true },
];

const gzipSizes = new Map<string, number>();
function gzipOf(dist: string, path: string): number {
  const file = join(dist, decodeURIComponent(path));
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizes.get(file)!;
}

interface Start {
  tabBar: number;
  markers: number;
  /** The map at rest (every tile in, the camera still) with markers in its layer. */
  rest: number;
  scriptBytes: number;
  scripts: number;
  /** Bytes over the network for the page's own requests, and for the service worker's. */
  pageBytes: number;
  workerBytes: number;
}

/** Counts what comes over the network for the page and for its service worker, and what is under way. */
function countTraffic(context: BrowserContext) {
  const moved = { page: 0, worker: 0, inFlight: 0, lastEnd: 0 };
  context.on('request', () => (moved.inFlight += 1));
  const ended = () => {
    moved.inFlight -= 1;
    moved.lastEnd = Date.now();
  };
  context.on('requestfailed', ended);
  context.on('requestfinished', (request) => {
    void Promise.all([request.sizes(), request.response()])
      .then(([sizes, response]) => {
        // A page request the worker answered moved nothing itself; the worker's own fetch is counted.
        if (response?.fromServiceWorker()) return;
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        if (request.serviceWorker()) moved.worker += bytes;
        else moved.page += bytes;
      })
      .finally(ended);
  });
  return moved;
}

async function workerSettled(page: Page, moved: ReturnType<typeof countTraffic>): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(
        (registration) =>
          new Promise<void>((resolve) => {
            const worker = registration.active!;
            if (worker.state === 'activated') resolve();
            else worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
          }),
      ),
      new Promise((resolve) => setTimeout(resolve, 30_000)),
    ]),
  );
  while (moved.inFlight > 0 || Date.now() - moved.lastEnd < 1000) await page.waitForTimeout(100);
}

async function coldStart(browser: Browser, target: Target): Promise<Start> {
  const { context, page } = await newPhone(browser);
  const moved = countTraffic(context);
  // Polled every frame on the page's own clock, so the times are those of the frames that showed them.
  // Plain script text: tsx's helpers that name functions do not exist in the page.
  await context.addInitScript(`(() => {
    const tick = () => {
      if (window.tabBarAt === undefined && document.querySelector(${JSON.stringify(target.tabBar)})) {
        window.tabBarAt = performance.now();
      }
      const map = document.querySelector('[data-testid="missions-map"]');
      // The first frame with markers on the map: the reference notes it when it has added its markers;
      // the app notes its first frame that draws any, and the map at rest with its markers as well.
      const atRest = Number(map?.dataset.markerCount) > 0;
      if (window.markersAt === undefined && (atRest || map?.dataset.firstDrawnMarkers)) {
        window.markersAt = performance.now();
      }
      if (window.restAt === undefined && atRest) window.restAt = performance.now();
      if (window.tabBarAt === undefined || window.restAt === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(target.server!.url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (markers) => {
      const times = window as unknown as { tabBarAt?: number; restAt?: number };
      return times.tabBarAt !== undefined && (!markers || times.restAt !== undefined);
    },
    target.waitsForMarkers,
    { timeout: 120_000 },
  );
  const seen = await page.evaluate(() => {
    const times = window as unknown as { tabBarAt: number; markersAt?: number; restAt?: number };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= times.tabBarAt)
      .map((entry) => new URL(entry.name).pathname);
    return { tabBar: times.tabBarAt, markers: times.markersAt ?? NaN, rest: times.restAt ?? NaN, scripts };
  });
  if (target.installsWorker) await workerSettled(page, moved);
  await context.close();
  return {
    tabBar: seen.tabBar,
    markers: seen.markers,
    rest: seen.rest,
    scripts: seen.scripts.length,
    scriptBytes: seen.scripts.reduce((sum, path) => sum + gzipOf(target.dist, path), 0),
    pageBytes: moved.page,
    workerBytes: moved.worker,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const browser = await launchBrowser();
try {
  // The same back end serves each build, so files reach the page the same way.
  for (const target of targets) target.server = await startServer({ CLIENT_DIR: target.dist });
  const starts = new Map<string, Start[]>(targets.map((target) => [target.name, []]));
  for (const target of targets) await coldStart(browser, target); // warms the servers and the disk cache
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < targets.length; turn += 1) {
      const target = targets[(run + turn) % targets.length]!;
      starts.get(target.name)!.push(await coldStart(browser, target));
    }
  }
  const of = (name: string, pick: (start: Start) => number) => median(starts.get(name)!.map(pick));
  console.log(`${runs} cold starts each, interleaved, 4× CPU throttling, 390 × 844 phone (medians)`);
  for (const target of targets) {
    console.log(
      `${target.name}: tab bar ${ms(of(target.name, (s) => s.tabBar))}, ` +
        `${kib(of(target.name, (s) => s.scriptBytes))} of script in ${of(target.name, (s) => s.scripts)} files ` +
        `by then` +
        (target.waitsForMarkers
          ? `, map with markers ${ms(of(target.name, (s) => s.markers))}` +
            `, at rest with them ${ms(of(target.name, (s) => s.rest))}`
          : '') +
        (target.installsWorker
          ? `; a first visit moves ${kib(of(target.name, (s) => s.pageBytes))} for the page and ` +
            `${kib(of(target.name, (s) => s.workerBytes))} for its service worker`
          : ''),
    );
  }
  const bytes = [of('Velora', (s) => s.scriptBytes), of('blank tabs', (s) => s.scriptBytes)] as const;
  const tabBar = [of('Velora', (s) => s.tabBar), of('blank tabs', (s) => s.tabBar)] as const;
  const markers = [of('Velora', (s) => s.markers), of('tabs + map', (s) => s.markers)] as const;
  const bare = of('bare stack', (s) => s.markers);
  const visit = [of('Velora', (s) => s.pageBytes + s.workerBytes), of('Velora', (s) => s.pageBytes)] as const;
  recordRatios('first-screen', [
    {
      measure: 'JavaScript fetched (gzip) by the time the tab bar shows',
      velora: kib(bytes[0]),
      reference: `blank tabs ${kib(bytes[1])}`,
      ...atMost(bytes[0] / bytes[1], 1.0),
    },
    {
      measure: 'tab bar visible, cold',
      velora: ms(tabBar[0]),
      reference: `blank tabs ${ms(tabBar[1])}`,
      ...atMost(tabBar[0] / tabBar[1], 1.1),
    },
    {
      measure: 'map ready with its first markers, cold',
      velora: ms(markers[0]),
      reference: `tabs + map ${ms(markers[1])}`,
      ...atMost(markers[0] / markers[1], 1.2),
    },
    {
      measure: 'first marker on the map, cold, against the bare stack',
      velora: ms(markers[0]),
      reference: `bare stack ${ms(bare)}`,
      ...atMost(markers[0] / bare, 1.1),
    },
    {
      measure: "a first visit's bytes, the service worker's included, against the page's own",
      velora: kib(visit[0]),
      reference: `the page's own ${kib(visit[1])}`,
      ...atMost(visit[0] / visit[1], 1.05),
    },
  ]);
} finally {
  await browser.close();
  for (const target of targets) {
    await target.server?.stop();
    if (target.dist !== appDist) rmSync(target.dist, { recursive: true, force: true });
  }
}
