import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config.ts';

// The phone plugins' browser halves that start-up calls on (the stored settings, the position). Each
// is loaded only when first called, so without a hint the page would find each one late, in turn.
const startupPluginModules = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]geolocation[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * Lets the page fetch at once what start-up will ask for: the plugin chunks above, and the English
 * translation table, which every language falls back to.
 */
function startupPreloads(): Plugin {
  return {
    name: 'velora-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (item) =>
            item.type === 'chunk' &&
            startupPluginModules.some((module) => item.facadeModuleId && module.test(item.facadeModuleId)),
        );
        return [
          ...chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: '/assets/translations/en.json' },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupPreloads(), VitePWA(pwaOptions)],
  build: {
    outDir: 'dist',
    // Maps are written for crash reports but named by no bundle; the server does not serve them.
    sourcemap: 'hidden',
    // The logo's widths stay files: the browser fetches the one its box needs, where inlined every
    // width would travel in the page and the entry script.
    assetsInlineLimit: (file) => (/[\\/]Logo[\\/]logo[^\\/]*\.png$/.test(file) ? false : undefined),
    // The largest chunk is a single library we cannot split further: MapLibre (1,102 kB, loaded after
    // the first screen has painted), measured with MapLibre 6.22. Any chunk past this limit is new
    // weight worth a look.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define their element classes at the top level, which reads as a
        // side effect; only the components the app imports are needed (each defines its element when
        // first drawn).
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
      output: {
        codeSplitting: {
          // Ionic's components in a chunk of their own, so that the application's chunk stays measurable.
          groups: [{ name: 'ionic', test: /node_modules[\\/]@ionic[\\/]core[\\/]/ }],
        },
      },
    },
  },
  server: {
    proxy: {
      // During `npm run dev` the reference back end runs on its own port.
      '/api': process.env.VELORA_API_ORIGIN ?? 'http://127.0.0.1:8080',
    },
  },
});
