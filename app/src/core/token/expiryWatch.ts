/** The longest delay a timer takes; a token that lives longer is watched in steps. */
const longestTimerDelay = 2 ** 31 - 1;

/**
 * Calls `onExpired` once, when the second that `exp` (seconds since the epoch) names begins: from then
 * on the back end refuses the token. Gives the function that stops the watch.
 */
export function watchExpiry(exp: number, onExpired: () => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = exp * 1000 - now();
    if (left <= 0) {
      timer = undefined;
      onExpired();
      return;
    }
    timer = setTimeout(check, Math.min(left, longestTimerDelay));
  };
  check();
  return () => clearTimeout(timer);
}
