// Each benchmark leaves its ratios in bench/results/ (not kept in git), so that the runner can print
// one table of them at the end of a run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Ratio {
  measure: string;
  velora: string;
  reference: string;
  /** Velora's figure over the reference's. */
  ratio: number;
  /** The goal, as text, e.g. "≤ 1.1×". */
  goal: string;
  met: boolean;
}

export const resultsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'results');

export function recordRatios(benchmark: string, ratios: readonly Ratio[]): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, `${benchmark}.json`), JSON.stringify(ratios, null, 2));
  for (const r of ratios) {
    console.log(
      `${r.measure}: Velora ${r.velora}, reference ${r.reference}, ratio ${r.ratio.toFixed(2)}× ` +
        `(goal ${r.goal}: ${r.met ? 'met' : 'not met'})`,
    );
  }
}

/** Goals of "at most" and "at least" a ratio. */
export const atMost = (ratio: number, goal: number) => ({ ratio, goal: `≤ ${goal}×`, met: ratio <= goal });
export const atLeast = (ratio: number, goal: number) => ({ ratio, goal: `≥ ${goal}×`, met: ratio >= goal });
