// What the browser benchmarks share: Debian's Chromium with software WebGL (for the map pages), a
// 390 × 844 phone at device scale 2 with 4× CPU throttling, loopback traffic only, and medians.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, quietChromiumFlags } from '../../e2e/support/chromium';

/** Where the phone stands: the demo orders are around it. */
export const amman = { latitude: 31.9522, longitude: 35.939 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...quietChromiumFlags,
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      // Every other host is unresolvable, rather than refused by a Playwright route: routing turns the
      // browser's cache off, which a service worker filling its cache from it would then miss.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A new profile, so nothing is cached; only loopback addresses resolve (see `launchBrowser`). */
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: amman,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
