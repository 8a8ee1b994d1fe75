import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

const brandGreen = '#3B9F6C';
const icons = '/assets/images';

// Browsers that read the manifest's "translations" member show the Arabic texts on an Arabic device;
// the others show the English ones.
const manifest: Partial<ManifestOptions> & { translations: Record<string, Partial<ManifestOptions>> } = {
  id: '/',
  name: 'Velora',
  short_name: 'Velora',
  description: 'Paid missions near you, with part of the bill back in JOD',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: brandGreen,
  background_color: brandGreen,
  icons: [
    { src: `${icons}/icon-192.png`, sizes: '192x192', type: 'image/png' },
    { src: `${icons}/icon-512.png`, sizes: '512x512', type: 'image/png' },
    { src: `${icons}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  translations: {
    ar: {
      name: 'Velora',
      short_name: 'Velora',
      description: 'مهمات مدفوعة بالقرب منك، ويعود إليك جزء من الفاتورة بالدينار الأردني',
      dir: 'rtl',
    },
  },
};

/**
 * The installable web app: its manifest, and a service worker that keeps the built app shell (pages,
 * scripts, styles, pictures, the map's worker) and the translation tables. The API is not its
 * business: no route of the worker answers /api, so every request there goes to the network and the
 * app's own cache rules stay the only ones. A new version waits until every window of the old one is
 * closed and takes over at the next start, so a running app never mixes the files of two builds.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  // Registered by the app itself (core/startup/serviceWorker.ts), which leaves the phone shell out.
  injectRegister: false,
  registerType: 'prompt',
  manifest,
  // The icons are among the pictures below already.
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,png,svg,json}'],
    // The manifest's icons are the browser's to fetch when the app is installed; the app never draws
    // them, so a first visit need not download them as well.
    globIgnores: ['assets/images/icon-*.png', 'assets/images/apple-touch-icon.png'],
    // Only the build's own files, straight in assets/, carry their content's hash in their names; the
    // translation tables and pictures below it keep their names and are fetched again when they change.
    dontCacheBustURLsMatching: /^assets\/[^/]+$/,
    sourcemap: false,
    // The map library is the largest script, about 1.1 MB.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  },
};
