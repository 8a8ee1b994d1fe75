import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: { conditions: [...defaultClientConditions] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // Ionic's React components hand their element properties (a slot, a value, disabled) to the
    // elements through @lit/react, whose build for Node renders on a server and sets none of them.
    // Taken through Vite with the browser's conditions, they load the build the app runs.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
    restoreMocks: true,
    // A guard against hangs, not a measure of speed: a screen test on a machine busy with the browser
    // journeys can take many times its usual second.
    testTimeout: 30_000,
  },
});
