/**
 * Settles once the browser has painted the frame being prepared now: a timer set from an animation
 * frame fires only after that frame is drawn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Settles when the browser next prepares a frame; never while the page is hidden. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
