import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, refusedLink, type UrlLauncher } from './UrlLauncher';

/**
 * Links on a phone: the system picks the app (browser, store, mail) through App Launcher.
 * A link is launchable when its scheme is one the app opens and the system has an app for it;
 * the system answers only for schemes the native project declares (Android `<queries>`, iOS
 * `LSApplicationQueriesSchemes`, applied by scripts/nativeProject.ts).
 */
export const nativeLauncher: UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      // An answer the system could not give is a link the app cannot open.
      return false;
    }
  },
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refusedLink(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};
