import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** An account of the operator console, made with the server's operator command before it starts. */
export interface ConsoleOperator {
  email: string;
  role: 'admin' | 'reviewer';
  password: string;
}

export interface RunningServer {
  url: string;
  adminToken: string;
  stop(): Promise<void>;
}

/**
 * Adds an operator to the database in `dataDir` as an operator of the service would, the password piped
 * in. The embedded database takes one process at a time, so this runs before the server opens it.
 */
function addOperator(dataDir: string, operator: ConsoleOperator): void {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'server', 'src', 'operators-cli.ts'),
      'add',
      operator.email,
      '--role',
      operator.role,
    ],
    {
      cwd: join(root, 'server'),
      env: { ...process.env, DATA_DIR: dataDir },
      input: operator.password,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`Adding the operator ${operator.email} failed:\n${result.stderr}`);
}

/**
 * Starts the reference back end with the built client and console on a free loopback port and a fresh
 * database, with the given console operators already in it.
 */
export async function startServer(
  extraEnv: Record<string, string> = {},
  operators: ConsoleOperator[] = [],
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  for (const operator of operators) addOperator(dataDir, operator);
  const adminToken = `e2e-admin-${Math.random().toString(36).slice(2)}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      CLIENT_DIR: join(root, 'app', 'dist'),
      CONSOLE_DIR: join(root, 'console', 'dist'),
      // Every journey's phone comes from the one loopback address: its share of the upload places must
      // hold all the workers' uploads at once.
      BILL_UPLOADS_PER_ADDRESS: '1000',
      // And every journey's new account is signed up from it, well over a phone's share in ten minutes,
      // and the workers' sign-ups and logins hash their passwords at once, past one phone's share.
      AUTH_LIMIT_PER_ADDRESS: '100000',
      PASSWORD_CHECKS_PER_ADDRESS: '1000',
      PASSWORD_CHECKS_WAITING: '1000',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  await waitForHealth(url);
  return {
    url,
    adminToken,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Server did not start in time:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Velora is running at (http:\/\/[^\s"]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Once the address has been found the promise is settled, so a later exit, such as a normal
    // stop, rejects nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Server exited with ${code}:\n${output}`));
    });
  });
}

async function waitForHealth(url: string): Promise<void> {
  // The pauses alone add up to 10 s (100 × 100 ms); an error status is retried just like a refused
  // connection.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(`${url}/api/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Server at ${url} never became healthy`);
}

function stopChild(child: ChildProcess): Promise<void> {
  // `exit` fires once, so waiting for it after the child has ended would never resolve.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A child that ignores SIGTERM for 5 s is killed outright.
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
