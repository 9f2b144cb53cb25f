import { isLaunchable, refusedLink, schemeOf, type UrlLauncher } from './UrlLauncher';

/**
 * Links in a browser: web pages open in a new browsing context, cut off from this page;
 * e-mail links go to the mail app.
 */
export const webLauncher: UrlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url));
  },
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw refusedLink(url);
    // A link the page follows, as if the reader had tapped it: web pages in a new browsing
    // context cut off from this one, e-mail links handed to the mail app.
    const link = document.createElement('a');
    link.href = url;
    if (schemeOf(url) !== 'mailto:') {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};
