import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone packaging of the production build (`dist`). The Capacitor CLI reads this file on
 * its own (it compiles it in isolation), so it imports nothing but types. The native settings
 * that live in the generated projects (ads application id, link schemes, portrait) are applied
 * by `scripts/nativeProject.ts`.
 */
const config: CapacitorConfig = {
  appId: 'app.nimbrel.reader',
  appName: 'Nimbrel',
  webDir: 'dist',
  // The light theme's background, shown behind the web view until the first frame.
  backgroundColor: '#ffffff',
  plugins: {
    // Transparent from launch, before start-up sets it again from the app.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
    // Push messages that arrive while the app is open are still shown.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
