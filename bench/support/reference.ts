// Builds the reference tabs app of bench/reference/ into a temporary directory, with the same Vite as
// the app: without a map, with 200 DOM markers at style load ("dom"), or as the bare stack ("bare").
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function buildReference(map: 'none' | 'dom' | 'bare'): string {
  const out = mkdtempSync(join(tmpdir(), `velora-reference-${map}-`));
  execFileSync('npx', ['vite', 'build', '-c', join(root, 'bench', 'reference', 'vite.config.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, REFERENCE_OUT: out, REFERENCE_MAP: map },
  });
  return out;
}
