import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumFlags } from './support/chromium';
import { amman } from './support/fixtures';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/globalSetup.ts',
  outputDir: '../test-results/e2e-output',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  // One retry: a journey that fails and then passes is listed as flaky at the end of the run, not hidden,
  // and one that fails twice fails the run.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: amman,
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    // The web app's service worker would answer later journeys from what earlier ones cached; the
    // journey of the installable app allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...quietChromiumFlags, '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
    },
  },
});
