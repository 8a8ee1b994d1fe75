import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adminToken } from './server.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The server as `npm start` runs it, in a process of its own, so that it can be killed as a crash would. */
export interface ServerProcess {
  url: string;
  /** What the process wrote so far, standard output and error. */
  output(): string;
  /** Sends the signal and resolves once the process is gone (and reaped, so its id is free). */
  stop(signal: NodeJS.Signals): Promise<void>;
}

/** Settings of every server process: fast password hashes, no login limits, no client, the admin token. */
const testSettings = {
  PORT: '0',
  HOST: '127.0.0.1',
  ADMIN_TOKEN: adminToken,
  PASSWORD_HASH_ROUNDS: '4',
  AUTH_LIMIT_PER_ADDRESS: '1000000',
  AUTH_LIMIT_PER_EMAIL: '1000000',
  LOG_LEVEL: 'error',
};

/**
 * Starts `src/main.ts` with the data folder `dataDir` (and the PostgreSQL database `databaseUrl`, if
 * given) and resolves when it listens. Node runs the sources itself, with no launcher process between, so
 * a signal reaches the server.
 */
export function startServerProcess(dataDir: string, databaseUrl?: string): Promise<ServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...testSettings, DATA_DIR: dataDir };
  env.CLIENT_DIR = join(dataDir, 'no-client');
  if (databaseUrl === undefined) delete env.DATABASE_URL;
  else env.DATABASE_URL = databaseUrl;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail('did not start within 60 s'), 60_000);
    function fail(why: string) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`server process ${why}:\n${output}`));
    }
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const started = /Velora is running at (http:\/\/\S+)/.exec(output);
      if (!started) return;
      clearTimeout(timer);
      child.stdout!.off('data', read);
      child.stdout!.on('data', (more: Buffer) => (output += more.toString()));
      resolve({
        url: started[1]!,
        output: () => output,
        stop: (signal) => stopProcess(child, signal, exited),
      });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => fail(`ended with ${signal ?? code}`));
  });
}

async function stopProcess(
  child: ChildProcess,
  signal: NodeJS.Signals,
  exited: Promise<void>,
): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  await exited;
}
