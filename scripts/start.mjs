// `npm start`: builds the client, then runs the reference back end, which serves it together with the
// API on the embedded database and seeds the demo data into an empty one.
import { spawnSync, spawn } from 'node:child_process';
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

const server = spawn('npm', ['run', 'start', '--silent', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
