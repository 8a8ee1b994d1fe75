import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each suite starts its own server on a fresh embedded database; that takes a few seconds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
