// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and 4× CPU) on the built app
// beside the blank Ionic React tabs app of bench/reference/, built in the same run with the same Vite
// and served by the same reference back end; the two audited in turn, each run in a new Chromium
// profile. Medians of the runs: the performance score, total blocking time, and every image audit
// that fails (score under 0.9).
// Run after `npm run build -w app`:  npx tsx bench/lighthouse.ts [runs=3]   (APP_DIST=<dir> for another build)
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, quietChromiumFlags } from '../e2e/support/chromium';
import { startServer, type RunningServer } from '../e2e/support/server';
import { median } from './support/phone';
import { buildReference, root } from './support/reference';
import { atLeast, atMost, recordRatios } from './support/results';

const runs = Number(process.argv[2] ?? 3);
const appDist = process.env.APP_DIST ?? join(root, 'app', 'dist');

interface Audit {
  score: number;
  blockingMs: number;
  failingImageAudits: string[];
}

const imageAudit = /image/;

async function audit(url: string): Promise<Audit> {
  // A new profile each time (chrome-launcher makes one), so nothing is cached.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...quietChromiumFlags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance?.score ?? NaN) * 100),
      blockingMs: audits['total-blocking-time']?.numericValue ?? NaN,
      failingImageAudits: Object.values(audits)
        .filter((one) => imageAudit.test(one.id) && one.score !== null && one.score < 0.9)
        .map((one) => one.id),
    };
  } finally {
    await chrome.kill();
  }
}

const targets: Array<{ name: string; dist: string; server?: RunningServer; audits: Audit[] }> = [
  { name: 'Velora', dist: appDist, audits: [] },
  { name: 'blank tabs', dist: buildReference('none'), audits: [] },
];
try {
  for (const target of targets) target.server = await startServer({ CLIENT_DIR: target.dist });
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < targets.length; turn += 1) {
      const target = targets[(run + turn) % targets.length]!;
      const one = await audit(`${target.server!.url}/`);
      target.audits.push(one);
      console.log(
        `run ${run + 1} ${target.name}: performance ${one.score}, total blocking time ` +
          `${one.blockingMs.toFixed(0)} ms, failing image audits: ${one.failingImageAudits.join(', ') || 'none'}`,
      );
    }
  }
  const [app, blank] = targets.map((target) => ({
    score: median(target.audits.map((one) => one.score)),
    blockingMs: median(target.audits.map((one) => one.blockingMs)),
    failing: [...new Set(target.audits.flatMap((one) => one.failingImageAudits))],
  }));
  console.log(`Lighthouse mobile preset, ${runs} runs each, interleaved (medians)`);
  recordRatios('lighthouse', [
    {
      measure: 'Lighthouse performance score, mobile',
      velora: String(app!.score),
      reference: `blank tabs ${blank!.score}`,
      ...atLeast(app!.score / blank!.score, 1.0),
    },
    {
      measure: 'total blocking time, against 150 ms',
      velora: `${app!.blockingMs.toFixed(0)} ms`,
      reference: `blank tabs ${blank!.blockingMs.toFixed(0)} ms`,
      ...atMost(app!.blockingMs / 150, 1.0),
    },
    {
      measure: 'image audits failing in any run',
      velora: app!.failing.join(', ') || 'none',
      reference: `blank tabs ${blank!.failing.join(', ') || 'none'}`,
      ...atMost(app!.failing.length, 0),
    },
  ]);
} finally {
  for (const target of targets) {
    await target.server?.stop();
    if (target.dist !== appDist) rmSync(target.dist, { recursive: true, force: true });
  }
}
