/**
 * Whether the keyboard focus has nowhere to be: on the page's body, or on a control that was just
 * disabled or taken out of the page (the browser leaves it there, and the next Tab starts over).
 */
export function focusLost(): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  if (!focused.isConnected) return true;
  return focused instanceof HTMLButtonElement && focused.disabled;
}

/** Focuses `element` (a heading too: it is made focusable from script only), if there is one. */
export function focusOn(element: Element | null | undefined): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.matches('button, input, textarea, select, a[href], [tabindex]')) element.tabIndex = -1;
  element.focus();
}

/**
 * For the next `frames` frames, puts the keyboard focus on what `target` finds as soon as the focus has
 * nowhere to be: what takes a control away (a new page, a list reloaded after a dialog) may do it a few
 * frames late, and what `target` finds may be drawn late too. Returns what stops looking.
 */
export function refocusWhenLost(target: () => Element | null | undefined, frames: number): () => void {
  let frame = 0;
  let framesLeft = frames;
  const look = () => {
    const element = focusLost() ? target() : undefined;
    if (element) focusOn(element);
    else if (framesLeft-- > 0) frame = requestAnimationFrame(look);
  };
  look();
  return () => cancelAnimationFrame(frame);
}
