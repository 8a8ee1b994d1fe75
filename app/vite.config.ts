import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    // Maps are written for crash reports but named by no bundle; the server does not serve them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: {
      // During `npm run dev` the reference back end runs on its own port.
      '/api': process.env.VELORA_API_ORIGIN ?? 'http://127.0.0.1:8080',
    },
  },
});
