// Builds the reference tabs app with the same Vite and React plugin as the app, into the directory
// named by REFERENCE_OUT; REFERENCE_MAP=dom adds the lazy map with 200 DOM markers to the first tab,
// REFERENCE_MAP=bare the lazy map with a marker for each order the search around it finds.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  define: { mapKind: JSON.stringify(process.env.REFERENCE_MAP ?? 'none') },
  // Ionic's utility styles make the CSS minifier warn about a selector it does not know.
  logLevel: 'error',
  build: { outDir: process.env.REFERENCE_OUT ?? 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
});
