import { useEffect, useRef, useState } from 'react';

/**
 * Settles once the browser has painted the frame being prepared now: a timer set from an animation
 * frame fires only after that frame is drawn.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Settles when the browser next prepares a frame; never while the page is hidden. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * False until the browser has painted the component as first committed; true from then on.
 * `onPainted` is called at that moment, before the component is drawn again.
 */
export function usePainted(onPainted?: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const first = useRef(onPainted);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      first.current?.();
      setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
