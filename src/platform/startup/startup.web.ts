import { log } from '../log';
import type { StartupPorts } from './StartupPorts';

/**
 * Start-up services in a browser. Ads do nothing on the web; the status bar follows the page's
 * theme colour; text keeps the app's sizes by itself (sizes in px, `text-size-adjust: 100%`).
 * Portrait comes from the web app manifest: a browser tab refuses `screen.orientation.lock`
 * outside an installed app, which is logged and not a failure.
 */
export const webStartup: StartupPorts = {
  initializeAds: () => Promise.resolve(),
  setTransparentStatusBar: () => Promise.resolve(),
  pinTextZoom: () => Promise.resolve(),
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    if (typeof orientation?.lock !== 'function') {
      log('[APP] Orientation lock is not available here; the manifest asks for portrait');
      return;
    }
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      log(
        `[APP] Orientation lock refused (${(error as Error).name}); the manifest asks for portrait`,
      );
    }
  },
};
