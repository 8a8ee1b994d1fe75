/**
 * Settles once the browser has painted the frame being prepared now: a timer set from an animation
 * frame fires only after that frame is drawn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
