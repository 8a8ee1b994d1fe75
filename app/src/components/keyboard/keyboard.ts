/**
 * Puts the on-screen keyboard away by taking the focus from the field that holds it. Focus on anything
 * else (a button just pressed) stays, so that keyboard users keep their place.
 */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
}
