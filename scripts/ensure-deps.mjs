// Installs the locked dependencies when node_modules is missing or older than the lock file, so that
// `npm start` and `npm test` are the only commands a fresh machine needs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');

// The one Node.js requirement a person can act on is ours; a few dependencies declare a newer one in
// their package.json although everything here is built and tested on the version we ask for.
const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
const minimum = /^>=\s*(\d+)\.(\d+)$/.exec(wanted);
if (!minimum) throw new Error(`engines.node in package.json must read ">=major.minor": ${wanted}`);
const [major, minor] = process.versions.node.split('.').map(Number);
const [wantedMajor, wantedMinor] = [Number(minimum[1]), Number(minimum[2])];
if (major < wantedMajor || (major === wantedMajor && minor < wantedMinor)) {
  console.error(`Velora needs Node.js ${wanted}; this is ${process.version}.`);
  process.exit(1);
}

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing dependencies from package-lock.json …');
  // npm's errors still show; its warnings (those engines among them) are for us, not for whoever starts it.
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
