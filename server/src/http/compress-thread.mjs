// A thread that compresses long answers (compression-threads.ts sends each as a message), so that the
// compressor's set-up, its memory and its release do not hold the event loop that answers requests.
import { parentPort } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The smallest brotli window that holds the whole answer (it holds 16 bytes less than its power of two).
 * The encoder's default window of 4 MiB is allocated for every answer however short: a 280 KB page took
 * three times as long with it as with a window of 512 KiB, and compressed to the same size.
 */
function brotliWindowBits(length) {
  const { BROTLI_MIN_WINDOW_BITS, BROTLI_MAX_WINDOW_BITS } = constants;
  return Math.min(
    BROTLI_MAX_WINDOW_BITS,
    Math.max(BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length + 16))),
  );
}

/**
 * Room for the compressed answer in one piece: its memory is then handed over whole, and nothing of it
 * is left here. Memory given up here is found again only when this thread collects its garbage, which it
 * makes too little of to do often, so each answer's memory would pile up for a while in every thread.
 */
const chunkSize = 64 * 1024;

// Brotli at quality 4, as the compression of the other answers: near gzip's speed, and smaller.
const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      chunkSize,
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_LGWIN]: brotliWindowBits(bytes.length),
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { chunkSize }),
};

parentPort.on('message', ({ id, call, args }) => {
  try {
    if (call !== 'compress') throw new Error(`no call ${call}`);
    const { bytes, encoding } = args;
    const compressed = compressors[encoding](bytes);
    // The answer and the memory it was compressed into go back, for the event loop's thread to let go of.
    parentPort.postMessage({ id, result: { bytes, compressed } }, [bytes.buffer, compressed.buffer]);
  } catch (error) {
    parentPort.postMessage({
      id,
      error: { message: error instanceof Error ? error.message : String(error) },
    });
  }
});
