/*
 * Carries out the start-up steps through the phone's plugins; each promise completes once its
 * plugin calls have.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { initializeNativeAds } from '../ads/ads.native';
import type { StartupPorts } from './StartupPorts';

/** Start-up services on a phone, through the Capacitor plugins. */
export const nativeStartup: StartupPorts = {
  initializeAds: initializeNativeAds,
  async setTransparentStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The last two digits are the alpha value: 00 leaves nothing of the colour visible.
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async pinTextZoom(): Promise<void> {
    // The value is a factor, so 1 means 100%.
    await TextZoom.set({ value: 1 });
  },
};
