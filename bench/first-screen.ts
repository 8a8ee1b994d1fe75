// The first screen of the built app beside two bare references built in the same run with the same
// Vite (bench/reference/): a blank Ionic React tabs app, and the same with a lazy MapLibre map and 200
// DOM markers in its first tab. Each cold start (a new profile) of the three in turn, rotating who
// goes first, 4× CPU throttling, phone viewport; medians of the runs:
//   - JavaScript fetched by the time the tab bar shows (gzip of the files, as the server sends them);
//   - the tab bar visible, from navigation;
//   - the map ready with its first markers, from navigation.
// Run after `npm run build -w app`:  npx tsx bench/first-screen.ts [runs=7]   (APP_DIST=<dir> for another build)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../e2e/support/server';
import { launchBrowser, median, newPhone } from './support/phone';
import { atMost, recordRatios } from './support/results';

const runs = Number(process.argv[2] ?? 7);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// APP_DIST measures another build of the app, e.g. an older one, against the same references.
const appDist = process.env.APP_DIST ?? join(root, 'app', 'dist');

interface Target {
  name: string;
  dist: string;
  /** A selector that matches once the tab bar is drawn with its current tab. */
  tabBar: string;
  waitsForMarkers: boolean;
  server?: RunningServer;
}

function buildReference(withMap: boolean): string {
  const out = mkdtempSync(join(tmpdir(), `velora-reference-${withMap ? 'map' : 'blank'}-`));
  execFileSync('npx', ['vite', 'build', '-c', join(root, 'bench', 'reference', 'vite.config.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, REFERENCE_OUT: out, REFERENCE_MAP: withMap ? '1' : '0' },
  });
  return out;
}

const ionicTabBar = 'ion-tab-bar.hydrated ion-tab-button.tab-selected.hydrated';
const targets: Target[] = [
  {
    name: 'Velora',
    dist: appDist,
    tabBar: '.bottom-navigation [aria-current="page"]',
    waitsForMarkers: true,
  },
  { name: 'blank tabs', dist: buildReference(false), tabBar: ionicTabBar, waitsForMarkers: false },
  { name: 'tabs + map', dist: buildReference(true), tabBar: ionicTabBar, waitsForMarkers: true },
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
  scriptBytes: number;
  scripts: number;
}

async function coldStart(browser: Browser, target: Target): Promise<Start> {
  const { context, page } = await newPhone(browser);
  // Polled every frame on the page's own clock, so the times are those of the frames that showed them.
  // Plain script text: tsx's helpers that name functions do not exist in the page.
  await context.addInitScript(`(() => {
    const tick = () => {
      if (window.tabBarAt === undefined && document.querySelector(${JSON.stringify(target.tabBar)})) {
        window.tabBarAt = performance.now();
      }
      const map = document.querySelector('[data-testid="missions-map"]');
      if (window.markersAt === undefined && Number(map?.dataset.markerCount) > 0) {
        window.markersAt = performance.now();
      }
      if (window.tabBarAt === undefined || window.markersAt === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(target.server!.url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (markers) => {
      const times = window as unknown as { tabBarAt?: number; markersAt?: number };
      return times.tabBarAt !== undefined && (!markers || times.markersAt !== undefined);
    },
    target.waitsForMarkers,
    { timeout: 120_000 },
  );
  const seen = await page.evaluate(() => {
    const times = window as unknown as { tabBarAt: number; markersAt?: number };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= times.tabBarAt)
      .map((entry) => new URL(entry.name).pathname);
    return { tabBar: times.tabBarAt, markers: times.markersAt ?? NaN, scripts };
  });
  await context.close();
  return {
    tabBar: seen.tabBar,
    markers: seen.markers,
    scripts: seen.scripts.length,
    scriptBytes: seen.scripts.reduce((sum, path) => sum + gzipOf(target.dist, path), 0),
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
        (target.waitsForMarkers ? `, map with markers ${ms(of(target.name, (s) => s.markers))}` : ''),
    );
  }
  const bytes = [of('Velora', (s) => s.scriptBytes), of('blank tabs', (s) => s.scriptBytes)] as const;
  const tabBar = [of('Velora', (s) => s.tabBar), of('blank tabs', (s) => s.tabBar)] as const;
  const markers = [of('Velora', (s) => s.markers), of('tabs + map', (s) => s.markers)] as const;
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
  ]);
} finally {
  await browser.close();
  for (const target of targets) {
    await target.server?.stop();
    if (target.dist !== appDist) rmSync(target.dist, { recursive: true, force: true });
  }
}
