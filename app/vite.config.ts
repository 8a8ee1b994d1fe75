import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions } from './pwa.config';

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions)],
  build: {
    outDir: 'dist',
    // Maps are written for crash reports but named by no bundle; the server does not serve them.
    sourcemap: 'hidden',
    // The two largest chunks are single libraries we cannot split further: MapLibre (1,102 kB, loaded
    // with the map) and Ionic's components (1,089 kB), measured with MapLibre 6.22 and Ionic 9.0. Any
    // chunk past this limit is new weight worth a look.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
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
