// The feature generator, run on a copy of the sources: what it writes must compile and pass the lint
// beside the code that stands, in the client and in the server.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds the generator itself, the sources it adds to and the settings that tsc, eslint and
 * prettier read. A path listed here must exist in the repository, because copying a missing one
 * throws and stops the suite before its first test.
 */
const copied = [
  'app/src',
  'app/public/assets/translations',
  'app/tsconfig.json',
  'app/vite.config.ts',
  'app/vitest.config.ts',
  'app/capacitor.config.ts',
  'app/pwa.config.ts',
  'server/src',
  'server/test',
  'server/migrations',
  'server/tsconfig.json',
  'server/vitest.config.ts',
  'bench',
  'scripts',
  'tsconfig.base.json',
  'eslint.config.js',
  'package.json',
  '.prettierrc.json',
];
/**
 * Linked instead of copied, which spares copying whole dependency trees. A workspace has a folder
 * of its own only where npm could not place its packages at the root, hence the existence check
 * before linking.
 */
const linked = ['node_modules', 'app/node_modules', 'server/node_modules'];

/** Runs a command to its end; answers its exit code and everything it printed. */
function run(command, args, cwd) {
  // The promise resolves on a failing exit code as well, so a test can expect a refusal and read
  // its message.
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: process.env });
    let output = '';
    // Both streams go into one string: the generator prints its file list to stdout and its
    // refusals to stderr, and the tests look for either in the same output.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after the output streams have ended, whereas exit can come earlier and
    // leave the last lines out.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Set in beforeAll, so the helpers below are functions that read it when called; a constant path
 * built here would be made from undefined.
 */
let copy;
const bin = (name) => join(copy, 'node_modules/.bin', name);
const generate = (...args) => run('node', ['scripts/new-feature.mjs', ...args, '--root', copy], copy);

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'velora-new-feature-'));
  for (const path of copied) cpSync(join(repository, path), join(copy, path), { recursive: true });
  for (const path of linked) {
    if (existsSync(join(repository, path))) symlinkSync(join(repository, path), join(copy, path), 'dir');
  }
});

// Removing the tree unlinks the symbolic links in it and does not follow them, so the repository's
// own node_modules stay.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('npm run new:feature', () => {
  it('writes a client and server feature that compiles and passes the lint where it is registered', async () => {
    const generated = await generate('loyalty_points', '--server');
    expect(generated.code, generated.output).toBe(0);
    const files = generated.output
      .split('\n')
      .filter((line) => line.startsWith('  ') && !line.startsWith('  -'))
      .map((line) => line.trim());
    expect(files).toEqual(
      expect.arrayContaining([
        'app/src/features/loyalty_points/presentation/bloc/loyalty_points_bloc.ts',
        'app/src/dependency_injection/containers/loyalty_points_container.ts',
        'app/src/dependency_injection/injection_container.ts',
        'server/src/routes/loyalty-points.ts',
        'server/src/app.ts',
        'server/test/support/route-table.ts',
      ]),
    );
    // The migration's number depends on those already in the folder, so a pattern of three digits
    // is matched in place of a fixed name.
    expect(files.some((file) => /^server\/migrations\/\d{3}_loyalty_points\.sql$/.test(file))).toBe(true);
    expect(readFileSync(join(copy, 'server/test/support/route-table.ts'), 'utf8')).toContain(
      "'GET /api/loyalty-points/:userId'",
    );

    // The four checks only inspect the copy, so they can run side by side. SQL files are kept from
    // eslint and prettier, just as the generator leaves them unformatted.
    const checks = await Promise.all([
      run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], join(copy, 'app')),
      run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], join(copy, 'server')),
      run(bin('eslint'), ['--max-warnings', '0', ...files.filter((file) => !file.endsWith('.sql'))], copy),
      run(bin('prettier'), ['--check', ...files.filter((file) => !file.endsWith('.sql'))], copy),
    ]);
    for (const { code, output } of checks) expect(code, output).toBe(0);
  });

  it.each([
    ['a name that is not snake_case', 'LoyaltyPoints', /snake_case/],
    ['a feature that exists', 'missions_map', /exists already/],
  ])('refuses %s and writes nothing', async (_case, name, message) => {
    // Read inside the test because the copy is shared: an earlier test may already have registered
    // a feature in this file, so the baseline is its present text and not the repository's.
    const before = readFileSync(join(copy, 'app/src/dependency_injection/injection_container.ts'), 'utf8');
    const refused = await generate(name);
    expect(refused.code).not.toBe(0);
    expect(refused.output).toMatch(message);
    expect(readFileSync(join(copy, 'app/src/dependency_injection/injection_container.ts'), 'utf8')).toBe(
      before,
    );
  });
});
