// Builds the reference tabs app with the same Vite and React plugin as the app, into the directory
// named by REFERENCE_OUT; REFERENCE_MAP=1 adds the lazy map to the first tab.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  define: { withMap: JSON.stringify(process.env.REFERENCE_MAP === '1') },
  // Ionic's utility styles make the CSS minifier warn about a selector it does not know.
  logLevel: 'error',
  build: { outDir: process.env.REFERENCE_OUT ?? 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
});
