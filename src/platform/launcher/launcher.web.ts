import { isLaunchable, refusedLink, schemeOf, type UrlLauncher } from './UrlLauncher';

/**
 * Links in a browser: web pages open in a new browsing context, cut off from this page;
 * e-mail links go to the page's own location, which hands them to the mail app.
 */
export const webLauncher: UrlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url));
  },
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refusedLink(url);
    if (schemeOf(url) === 'mailto:') {
      location.href = url;
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  },
};
