import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, refusedLink, type UrlLauncher } from './UrlLauncher';

/** Links on a phone: the system picks the app (browser, store, mail) through App Launcher. */
export const nativeLauncher: UrlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url));
  },
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refusedLink(url);
    await AppLauncher.openUrl({ url });
  },
};
