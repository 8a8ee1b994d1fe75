import { startThread, type ThreadCalls } from '../db/thread-calls.js';

/**
 * Threads compressing long answers, two so that one long answer does not hold up the next. Compressing a
 * 280 KB page with zlib's asynchronous calls cost the event loop 0.35 to 0.45 ms of set-up, hand-off and
 * release; sent to a thread, 0.10 to 0.13 ms.
 */
const threadCount = 2;

const script = new URL('./compress-thread.mjs', import.meta.url);

/**
 * A thread that holds little but the answer it compresses needs little room for new objects: with the
 * default, two threads added 80 to 90 MiB to the server's resident memory under load, with this 20.
 */
const threadOptions = { resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 16 } };

/** Started as the first answer is compressed; each keeps the process alive only while it compresses. */
const threads: ThreadCalls[] = [];
let turn = 0;

/** The memory `bytes` lie in, when they are all of it: it can then be handed to a thread whole. */
function wholeMemory(bytes: Buffer): ArrayBuffer | undefined {
  const { buffer } = bytes;
  const whole =
    buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength;
  return whole ? buffer : undefined;
}

/**
 * `bytes` compressed by one of the threads, in memory of exactly its length. `bytes` are handed over when
 * they are all of their memory, and are not to be used again.
 */
export async function compressOnThread(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (threads.length === 0)
    for (let i = 0; i < threadCount; i += 1) threads.push(startThread(script, threadOptions));
  const at = turn++ % threadCount;
  const thread = threads[at]!;
  const handed = wholeMemory(bytes);
  try {
    const { compressed } = await thread.call<{ compressed: Uint8Array }>(
      'compress',
      { bytes, encoding },
      handed === undefined ? [] : [handed],
    );
    // The thread's block holds room to spare; an answer cache may keep this copy.
    const exact = Buffer.allocUnsafeSlow(compressed.byteLength);
    exact.set(compressed);
    return exact;
  } catch (error) {
    // A thread that has stopped (out of memory, say) fails every call: the next answers go to a new one.
    if (threads[at] === thread) {
      threads[at] = startThread(script, threadOptions);
      void thread.stop();
    }
    throw error;
  }
}
