// Runs every benchmark in bench/ one after the other, after building the client once, and stops at
// the first that fails. `.ts` files run with tsx, `.mjs` files with node.
//   npm run bench                      all of them
//   npm run bench -- startup bundle    only those whose file name starts with one of the words
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
// Where each benchmark leaves its ratios (bench/support/results.ts).
const resultsDir = join(benchDir, 'results');

// The full geo search (100,000 orders, 300 requests) takes several minutes; the runner's size answers
// in well under one. The README says how to run the full one.
const defaultArgs = {
  'server-geo-search.ts': ['20000', '200'],
};

const wanted = process.argv.slice(2);
const benchmarks = readdirSync(benchDir)
  .filter((name) => /\.(ts|mjs)$/.test(name) && !name.endsWith('.d.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.startsWith(word)))
  .sort();
if (benchmarks.length === 0) {
  console.error(`No benchmark in bench/ matches ${wanted.join(', ')}`);
  process.exit(1);
}

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    const why =
      result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
    console.error(`\n${label} failed after ${seconds} s (${why}); the benchmarks after it did not run.`);
    process.exit(result.status || 1);
  }
  console.log(`(${label}: ${seconds} s)`);
}

/** One table of every ratio this run measured, against its goal. */
function printRatios() {
  if (!existsSync(resultsDir)) return;
  const files = readdirSync(resultsDir, { withFileTypes: true }).filter((f) => f.name.endsWith('.json'));
  const rows = files.flatMap((file) => JSON.parse(readFileSync(join(resultsDir, file.name), 'utf8')));
  if (rows.length === 0) return;
  console.log('\n| measure | Velora | reference | ratio | goal | |\n|---|---|---|---|---|---|');
  for (const r of rows) {
    const cells = [
      r.measure,
      r.velora,
      r.reference,
      `${r.ratio.toFixed(2)}×`,
      r.goal,
      r.met ? 'met' : 'not met',
    ];
    console.log(`| ${cells.join(' | ')} |`);
  }
}

rmSync(resultsDir, { recursive: true, force: true });
run('build client', 'npm', ['run', 'build', '-w', 'app']);
for (const name of benchmarks) {
  const file = join('bench', name);
  const args = defaultArgs[name] ?? [];
  if (name.endsWith('.ts')) run(`${name} ${args.join(' ')}`.trim(), 'npx', ['tsx', file, ...args]);
  else run(`${name} ${args.join(' ')}`.trim(), process.execPath, [file, ...args]);
}
console.log(`\n${benchmarks.length} benchmarks done.`);
printRatios();
