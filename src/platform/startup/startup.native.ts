import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { StartupPorts } from './StartupPorts';

/** Start-up services on a phone, through the Capacitor plugins. */
export const nativeStartup: StartupPorts = {
  initializeMessaging: () => Promise.resolve(),
  initializeAds: () => Promise.resolve(),
  async setTransparentStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};
