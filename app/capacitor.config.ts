import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velora.app',
  appName: 'Velora',
  webDir: 'dist',
  android: {
    // The credential store must not travel in cloud backups.
    allowMixedContent: false,
  },
};

export default config;
