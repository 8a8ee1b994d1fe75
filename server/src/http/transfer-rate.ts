import type { IncomingMessage } from 'node:http';

/**
 * Closes the connection of a request whose body comes in slower than `minBytesPerSecond` over a window of
 * `windowMs`, so that a client that trickles its body cannot hold a scarce place (a bill upload's) until
 * the deadline of the whole request. A window in which the server itself held the body back, its store
 * being slower than the client, counts for nothing. 0 bytes a second: never. Answers the function that
 * stops watching.
 */
export function closeWhenStalled(
  raw: IncomingMessage,
  minBytesPerSecond: number,
  windowMs: number,
): () => void {
  const socket = raw.socket;
  if (minBytesPerSecond === 0 || raw.complete) return () => undefined;
  const minBytes = (minBytesPerSecond * windowMs) / 1000;
  let mark = socket.bytesRead;
  let heldBack = socket.isPaused();
  const onPause = () => (heldBack = true);
  socket.on('pause', onPause);
  const timer = setInterval(() => {
    if (raw.complete) return stop();
    if (!heldBack && socket.bytesRead - mark < minBytes) {
      stop();
      socket.destroy();
      return;
    }
    mark = socket.bytesRead;
    heldBack = socket.isPaused();
  }, windowMs);
  const stop = () => {
    clearInterval(timer);
    socket.off('pause', onPause);
  };
  return stop;
}
