import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A guard against hangs, not a measure of speed: a screen test on a machine busy with the browser
    // journeys can take many times its usual second.
    testTimeout: 30_000,
  },
});
