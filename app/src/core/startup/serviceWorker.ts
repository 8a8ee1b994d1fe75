import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker of the installable web app, which keeps the app's own files and its
 * translation tables so that it opens without network. Not inside the phone shell, whose files are on
 * the phone already and change only with the app, nor in development, which builds no worker. It waits
 * for the page to have loaded, so that filling its cache does not slow the first start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () =>
    void navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => console.log('Service worker:', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
