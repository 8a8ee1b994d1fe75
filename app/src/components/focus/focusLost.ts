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
