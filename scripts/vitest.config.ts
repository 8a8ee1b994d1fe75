import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['*.test.mjs'],
    // Type-checking two workspaces is the slow part; a machine busy with other suites takes longer.
    testTimeout: 180_000,
  },
});
