// `npm start`: builds the client and the operator console, then runs the reference back end, which
// serves both together with the API on the embedded database and seeds the demo data into an empty one.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The build's table of files is for `npm run build`; here only its warnings and errors show.
console.log('Building the client …');
const started = Date.now();
const build = spawnSync('npm', ['run', 'build', '--silent', '-w', 'app', '--', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`Client built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

/** The newest change time among a workspace's build inputs (its sources, page and configuration). */
function newestInput(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((entry) => newestInput(join(path, entry))));
}

// The console changes seldom: it is built again only when one of its inputs is newer than its build.
const consoleDir = join(root, 'console');
const consoleBuilt = join(consoleDir, 'dist', 'index.html');
const consoleInputs = ['src', 'index.html', 'vite.config.ts', 'package.json'].map((entry) =>
  join(consoleDir, entry),
);
if (
  !existsSync(consoleBuilt) ||
  Math.max(...consoleInputs.map(newestInput)) > statSync(consoleBuilt).mtimeMs
) {
  console.log('Building the operator console …');
  const consoleBuild = spawnSync(
    'npm',
    ['run', 'build', '--silent', '-w', 'console', '--', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);
}

const server = spawn('npm', ['run', 'start', '--silent', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
