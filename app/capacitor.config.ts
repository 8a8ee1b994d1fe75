import type { CapacitorConfig } from '@capacitor/cli';

// The brand green of the theme: behind the web view while it loads, so that the splash, the web app's
// own first picture and the status bar are one colour.
const brandGreen = '#3B9F6C';

const config: CapacitorConfig = {
  appId: 'com.velora.app',
  appName: 'Velora',
  webDir: 'dist',
  backgroundColor: brandGreen,
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Light text on the green bar; Android 16 and later always draw the app under the bar.
    StatusBar: { style: 'DARK', backgroundColor: brandGreen, overlaysWebView: false },
    // A message that arrives while the app is open shows in the app's own banner; iOS would show it
    // a second time (Android shows none in the foreground).
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        // Without a link the messaging plugin's package collides with another package's identity in
        // Swift Package Manager.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
