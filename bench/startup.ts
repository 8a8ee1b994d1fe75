// Start-up time of the built client on a slow phone: from navigation to the home screen's tab bar,
// in Chromium with 4× CPU throttling and a phone viewport, against the reference server.
// Run after `npm run build -w app`:  npx tsx bench/startup.ts [runs]
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';

const runs = Number(process.argv[2] ?? 7);
const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags });

async function oneStart(): Promise<{ firstPaint: number; home: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url, { waitUntil: 'commit' });
  // Home is up once its bottom bar marks the current page.
  await page.locator('.bottom-navigation [aria-current="page"]').waitFor({ timeout: 60_000 });
  const timing = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: performance.now(),
  }));
  await context.close();
  return timing;
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms (${values.length} runs)`;
}

try {
  await oneStart(); // warms the server and the disk cache, not the browser's: every run is a new profile
  const results: Array<{ firstPaint: number; home: number }> = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneStart());
  console.log(`first contentful paint: ${summary(results.map((r) => r.firstPaint))}`);
  console.log(`home screen with its tabs: ${summary(results.map((r) => r.home))}`);
} finally {
  await browser.close();
  await server.stop();
}
