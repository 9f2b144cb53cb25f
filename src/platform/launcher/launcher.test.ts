import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLauncher } from './launcher.native';
import { webLauncher } from './launcher.web';
import { isLaunchable } from './UrlLauncher';

const openUrl = vi.hoisted(() =>
  vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
);
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const ACCEPTED = [
  'https://play.google.com/store/apps/details?id=app.nimbrel',
  'http://nimbrel.app/privacy',
  'HTTPS://NIMBREL.APP/',
  'mailto:feedback@nimbrel.app?subject=Feedback%20from%20Nimbrel',
];

const REFUSED = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://details?id=app.nimbrel',
  'market://details?id=app.nimbrel',
  'vbscript:msgbox(1)',
  'not a link',
  '//nimbrel.app/no-scheme',
  '',
];

describe('isLaunchable', () => {
  it.each(ACCEPTED)('accepts %s', (url) => expect(isLaunchable(url)).toBe(true));
  it.each(REFUSED)('refuses %j', (url) => expect(isLaunchable(url)).toBe(false));
});

describe.each([
  ['web', webLauncher],
  ['native', nativeLauncher],
])('the %s launcher', (_name, launcher) => {
  it.each(ACCEPTED)('can launch %s', async (url) => {
    await expect(launcher.canLaunch(url)).resolves.toBe(true);
  });

  it.each(REFUSED)('cannot launch %j and refuses to open it', async (url) => {
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow(`Refused to open ${url}`);
  });
});

describe('nativeLauncher.launch', () => {
  beforeEach(() => openUrl.mockClear());

  it.each(ACCEPTED)('passes %s to App Launcher', async (url) => {
    await nativeLauncher.launch(url);
    expect(openUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('does not call App Launcher for a refused link', async () => {
    await expect(nativeLauncher.launch('javascript:alert(1)')).rejects.toThrow();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('ends with the plugin error when App Launcher fails', async () => {
    openUrl.mockRejectedValueOnce(new Error('No app for this link'));
    await expect(nativeLauncher.launch('https://nimbrel.app/')).rejects.toThrow(
      'No app for this link',
    );
  });
});
