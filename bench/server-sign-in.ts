// Sign-in under floods over loopback HTTP: the server runs as `npm start` runs it, in a process of its own
// (the embedded database, the shipped limits and bcrypt cost), and one person signs in from an address of
// their own, one login after the other, first on the idle server and then during each flood:
// - 100 clients at once from one address, each logging in correctly to one of that address's 10 accounts
//   again and again;
// - 400 clients at once from 4 addresses, the same 10 accounts;
// - 200 clients at once sending wrong passwords for those 10 accounts, each login from a new address.
// Every flood client sends its next login as soon as its last is answered. Reports the person's median and
// slowest sign-in in each, liveness's median meanwhile (what any request waits for), the ratio of the median to the idle one (goal ≤ 3×), and what the flood's
// logins were answered. Requests go to loopback only, from addresses of 127.0.0.0/8.
// Run: npx tsx bench/server-sign-in.ts [logins=10]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atMost, recordRatios, type Ratio } from './support/results.js';

const logins = Number(process.argv[2] ?? 10);
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
const password = 'a-bench-password';
/** A flood client stops after this many logins whatever happens, so that no loop runs unbounded. */
const mostPerClient = 5000;

const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-sign-in-'));
const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
  cwd: serverDir,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    CLIENT_DIR: join(dataDir, 'none'),
    DATABASE_URL: '',
    SEED: 'off',
    LOG_FORMAT: 'json',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise<string>((resolve, reject) => {
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    // Every request is logged; only the start line is read, the rest is drained.
    if (output.length < 100_000) output += chunk.toString();
    const address = /Velora is running at (http:\/\/[^\s"]+)/.exec(output);
    if (address) resolve(address[1]!);
  });
  child.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
});

/** One login from `from`; its status and how long it took. */
function login(from: string, email: string, pass = password): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sending = request(`${base}/api/user/login`, {
      method: 'POST',
      localAddress: from,
      headers: { 'content-type': 'application/json' },
    });
    sending.on('error', reject);
    sending.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode!, ms: performance.now() - started }));
    });
    sending.end(JSON.stringify({ email, password: pass }));
  });
}

async function signUp(email: string): Promise<void> {
  const answer = await fetch(`${base}/api/user/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench User', email, password, password_confirm: password }),
  });
  if (answer.status !== 200) throw new Error(`sign-up of ${email} answered ${answer.status}`);
}

const victim = 'victim@example.com';
const floodAccounts = Array.from({ length: 10 }, (_, i) => `flood${i}@example.com`);
for (const email of [victim, ...floodAccounts]) await signUp(email);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The person's logins, one after the other, from an address no flood uses. */
async function victimLogins(): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < logins; i += 1) {
    const { status, ms } = await login('127.0.0.2', victim);
    if (status !== 200) throw new Error(`the person's login answered ${status}`);
    times.push(ms);
  }
  return times;
}

/** Liveness asked for 10 times, one after the other: what any request waits for the server meanwhile. */
async function livenessMedian(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    const started = performance.now();
    await fetch(`${base}/api/health/live`).then((answer) => answer.text());
    times.push(performance.now() - started);
  }
  return median(times);
}

interface Flood {
  name: string;
  clients: number;
  /** The address and the body of a client's next login. */
  next: (client: number, sent: number) => { from: string; email: string; pass?: string };
}

let fresh = 0;
/** A loopback address no login came from before. */
const newAddress = () => {
  fresh += 1;
  return `127.3.${(fresh >> 8) & 255}.${(fresh & 255) | 1}`;
};

const floods: Flood[] = [
  {
    name: '100 correct logins at once from one address to its 10 accounts',
    clients: 100,
    next: (client) => ({ from: '127.1.0.1', email: floodAccounts[client % 10]! }),
  },
  {
    name: '400 correct logins at once from 4 addresses',
    clients: 400,
    next: (client) => ({ from: `127.2.0.${(client % 4) + 1}`, email: floodAccounts[client % 10]! }),
  },
  {
    name: '200 failed logins at once, each from a new address',
    clients: 200,
    next: (client) => ({ from: newAddress(), email: floodAccounts[client % 10]!, pass: 'a-wrong-guess' }),
  },
];

const idle = await victimLogins();
const idleMedian = median(idle);
console.log(
  `idle: the person's sign-in median ${idleMedian.toFixed(1)} ms, slowest ${Math.max(...idle).toFixed(1)} ms`,
);

const ratios: Ratio[] = [];
for (const flood of floods) {
  let running = true;
  const answered = new Map<number | string, number>();
  const count = (key: number | string) => answered.set(key, (answered.get(key) ?? 0) + 1);
  const clients = Array.from({ length: flood.clients }, async (_, client) => {
    for (let sent = 0; running && sent < mostPerClient; sent += 1) {
      const { from, email, pass } = flood.next(client, sent);
      await login(from, email, pass).then(
        ({ status }) => count(status),
        () => count('error'),
      );
    }
  });
  // Let the flood fill the queue before the person comes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const times = await victimLogins();
  const liveness = await livenessMedian();
  running = false;
  await Promise.all(clients);
  const floodMedian = median(times);
  console.log(
    `${flood.name}: the person's sign-in median ${floodMedian.toFixed(1)} ms, slowest ` +
      `${Math.max(...times).toFixed(1)} ms; liveness median ${liveness.toFixed(1)} ms; the flood's logins answered ` +
      [...answered].map(([status, n]) => `${status} × ${n}`).join(', '),
  );
  ratios.push({
    measure: `sign-in during ${flood.name}, against idle`,
    velora: `${floodMedian.toFixed(0)} ms`,
    reference: `${idleMedian.toFixed(0)} ms`,
    ...atMost(floodMedian / idleMedian, 3),
  });
}
recordRatios('server-sign-in', ratios);

child.kill('SIGTERM');
await new Promise((resolve) => child.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });
