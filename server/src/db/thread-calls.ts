import { Worker, type TransferListItem, type WorkerOptions } from 'node:worker_threads';

export interface ThreadCalls {
  /**
   * Sends `name` with `args` to the thread, handing it the memory `transfer` lists rather than copying it
   * (no longer usable here); settles as the thread's answer does.
   */
  call<Result>(name: string, args: object, transfer?: TransferListItem[]): Promise<Result>;
  stop(): Promise<void>;
}

interface Answer {
  id: number;
  result?: unknown;
  error?: { message: string };
}

/**
 * A worker thread answering calls by message, each answer naming the call it settles. The thread keeps
 * this process alive only while a call waits for it, as a database in this thread would.
 */
export function startThread(script: URL, options?: WorkerOptions): ThreadCalls {
  const worker = new Worker(script, options);
  worker.unref();
  const waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: Error) => void }>();
  let stopped: Error | undefined;
  let last = 0;
  const stopAll = (error: Error) => {
    stopped ??= error;
    for (const call of waiting.values()) call.reject(stopped);
    waiting.clear();
  };
  worker.on('message', ({ id, result, error }: Answer) => {
    const call = waiting.get(id);
    waiting.delete(id);
    if (waiting.size === 0) worker.unref();
    // The thread's error as plain fields (the database's code, detail…), made an error again here.
    if (error) call?.reject(Object.assign(new Error(error.message), error));
    else call?.resolve(result);
  });
  worker.on('error', stopAll);
  worker.on('exit', () => stopAll(new Error('the thread has stopped')));
  return {
    call<Result>(name: string, args: object, transfer: TransferListItem[] = []) {
      return new Promise<Result>((resolve, reject) => {
        if (stopped) return reject(stopped);
        const id = ++last;
        worker.postMessage({ id, call: name, args }, transfer);
        waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
        worker.ref();
      });
    },
    async stop() {
      await worker.terminate();
    },
  };
}
