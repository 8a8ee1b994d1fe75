// Runs every check of the project in order and ends with one plain line "N passed, N failed".
// Each test runner writes a JSON report; the counts come from those reports, not from the consoles.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const onlyFast = process.argv.includes('--no-e2e');
let passed = 0;
let failed = 0;
const broken = [];

function run(name, command, args, cwd = root) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) broken.push(name);
  return result.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
}

run('type-check', 'npm', ['run', 'typecheck']);
run('lint', 'npm', ['run', 'lint']);

// scripts/ holds the tests of the project's own tools (the feature generator).
for (const workspace of ['packages/rules', 'app', 'console', 'server', 'scripts']) {
  if (!existsSync(join(root, workspace, 'vitest.config.ts'))) continue;
  const out = join(reports, `${workspace.replaceAll('/', '-')}-vitest.json`);
  run(
    `${workspace} tests`,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`],
    join(root, workspace),
  );
  countVitest(out);
}

if (!onlyFast && existsSync(join(root, 'e2e', 'playwright.config.ts'))) {
  const built = run('build client', 'npm', ['run', 'build', '-w', 'app']);
  if (run('build console', 'npm', ['run', 'build', '-w', 'console']) && built) {
    const out = join(reports, 'e2e.json');
    run('end-to-end', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], root);
    countPlaywright(out);
  }
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
// A broken step that ran no counted test (type-check, lint, a crashed runner) still counts as a failure.
const uncounted = broken.filter((step) => !step.endsWith('tests') && step !== 'end-to-end').length;
console.log(`\n${passed} passed, ${failed + uncounted} failed`);
process.exit(broken.length ? 1 : 0);
