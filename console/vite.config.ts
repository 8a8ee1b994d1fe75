import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The console is a page of its own under /console/ on the same server as the app's API, so its session
// cookie and cross-site checks see one origin. It shares no bundle with the phone app.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    // MapLibre, loaded only by the mission editor's point picker, is the one chunk past the default limit.
    chunkSizeWarningLimit: 1200,
  },
  server: {
    proxy: {
      '/api': process.env.VELORA_API_ORIGIN ?? 'http://127.0.0.1:8080',
    },
  },
});
