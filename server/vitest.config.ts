import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each suite starts its own server on a fresh embedded database; that takes a few seconds, and on a
    // machine busy with other work (the browser journeys run beside these) many times that. A limit is
    // only a guard against a hang here, never a measure of speed.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
