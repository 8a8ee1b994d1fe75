const made = new WeakSet<() => void>();

/**
 * Makes a tab's registrations when the tab's code has loaded, once a run: start-up then carries only what
 * the frame needs, and a tab's data layer comes with its own chunk. The tab's screens are the only ones
 * that look up these keys, and they run after start-up has filled the registry with the core services.
 */
export function registerOnce(...inits: Array<() => void>): void {
  for (const init of inits) {
    if (made.has(init)) continue;
    made.add(init);
    init();
  }
}
