import { Capacitor } from '@capacitor/core';

/** How long after the page's load the worker waits for the first screen before it registers anyway. */
export const firstScreenPatience = 10_000;

let firstScreenShown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));

/**
 * Tells the worker's registration that the first screen has what it came for (the map its first
 * markers or its answer): the files it needed are all in by then.
 */
export function noteFirstScreenDrawn(): void {
  firstScreenShown();
}

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * Installs the service worker of the installable web app, which keeps the app's own files and its
 * translation tables so that it opens without network. Not inside the phone shell, whose files are on
 * the phone already and change only with the app, nor in development, which builds no worker.
 *
 * It registers once the first screen is drawn (or, on a screen without the map, some seconds after
 * the page's load), at the next idle moment: the worker then fills its cache from the browser's cache
 * with the files the page has fetched already, instead of downloading the map's library and its
 * worker a second time while the page itself still waits for them.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const patience = loaded().then(
    () => new Promise<void>((resolve) => setTimeout(resolve, firstScreenPatience)),
  );
  void Promise.race([firstScreen, patience])
    .then(idle)
    .then(() => navigator.serviceWorker.register(`${base}sw.js`, { scope: base }))
    .catch((error: unknown) => console.log('Service worker:', error));
}
