// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webLauncher } from './launcher.web';

/** The links the page followed, caught before the browser acts on them. */
let followed: { href: string; target: string; rel: string }[];
/**
 * Reads the attribute, not the `href` property, so the record holds the text `launch` assigned and
 * not a resolved form of it.
 */
const catchClicks = (event: MouseEvent) => {
  const link = (event.target as Element).closest('a');
  if (link === null) return;
  event.preventDefault();
  followed.push({ href: link.getAttribute('href') ?? '', target: link.target, rel: link.rel });
};

beforeEach(() => {
  followed = [];
  // `click()` dispatches synchronously, so `followed` is filled while the link is still in the
  // document, before `launch` removes it.
  document.addEventListener('click', catchClicks, true);
});
// The capture flag has to match the one used when adding, or the listener stays on.
afterEach(() => document.removeEventListener('click', catchClicks, true));

describe('webLauncher.launch', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.nimbrel',
    'http://nimbrel.app/privacy',
  ])('follows %s in a new browsing context, cut off from the app', async (url) => {
    await webLauncher.launch(url);
    expect(followed).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }]);
    // The hidden link is taken out again, so repeated launches leave nothing behind in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('hands an e-mail link to the mail app', async () => {
    const url = 'mailto:feedback@nimbrel.app?subject=Feedback%20from%20Nimbrel';
    await webLauncher.launch(url);
    // `launch` sets the target and rel only for other schemes, so both stay empty here.
    expect(followed).toEqual([{ href: url, target: '', rel: '' }]);
  });

  it('follows nothing for a refused link', async () => {
    await expect(webLauncher.launch('javascript:alert(1)')).rejects.toThrow();
    expect(followed).toEqual([]);
  });
});
