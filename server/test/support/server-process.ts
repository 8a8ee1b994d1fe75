import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { testSettings } from './settings.js';

const server = join(import.meta.dirname, '..', '..');

export interface ServerProcess {
  child: ChildProcess;
  /** Resolves with the server's address once it listens; rejects, with what it printed, when it ends first. */
  started: Promise<string>;
  output(): string;
}

/**
 * The server as `npm start` runs it, in a process of its own on a free port, on `dataDir`, with `env`
 * over this process's environment (an undefined value removes a variable). Node runs the sources itself,
 * with no launcher process between, so a signal reaches the server; given `descriptorLimit`, a shell
 * first lowers the number of files the process may open and then becomes Node.
 */
export function spawnServer(
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
  descriptorLimit?: number,
): ServerProcess {
  const node = [process.execPath, '--import', 'tsx', join(server, 'src', 'main.ts')];
  const command =
    descriptorLimit === undefined
      ? node
      : ['/bin/sh', '-c', `ulimit -n ${descriptorLimit} && exec "$@"`, 'sh', ...node];
  const child = spawn(command[0]!, command.slice(1), {
    cwd: server,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: join(dataDir, 'none'),
      CONSOLE_DIR: join(dataDir, 'none'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Velora is running at (http:\/\/[^\s"]+)/.exec(output);
      if (address) resolve(address[1]!);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`server ended with ${code}: ${output}`)));
  });
  return { child, started, output: () => output };
}

/** A server process that listens at `url`. */
export type RunningServer = ServerProcess & { url: string };

/**
 * A started server process with the test servers' settings and `env` over them; on the PostgreSQL
 * database `databaseUrl` if given; with at most `descriptorLimit` open files if given.
 */
export async function startServerProcess(
  dataDir: string,
  databaseUrl?: string,
  env: NodeJS.ProcessEnv = {},
  descriptorLimit?: number,
): Promise<RunningServer> {
  const started = spawnServer(
    dataDir,
    { ...testSettings, LOG_LEVEL: 'info', LOG_FORMAT: 'json', DATABASE_URL: databaseUrl, ...env },
    descriptorLimit,
  );
  return { ...started, url: await started.started };
}

/** Sends the signal and resolves once the process is gone, and reaped, so that its id is free. */
export async function stopServer(
  { child }: ServerProcess,
  signal: NodeJS.Signals = 'SIGTERM',
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill(signal);
  await exited;
}
