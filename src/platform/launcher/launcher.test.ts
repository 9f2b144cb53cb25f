/*
 * Runs the scheme rule alone, then both launchers over the same accepted and refused links, then
 * the phone launcher against a mocked App Launcher. The two link tables feed the parameterised
 * tests, so a link added to one of them is tried on `isLaunchable` and on both launchers. The
 * plugin mocks say yes by default; a test that needs another answer queues it for a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLauncher } from './launcher.native';
import { webLauncher } from './launcher.web';
import { isLaunchable } from './UrlLauncher';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses have to exist by
 * then; `vi.hoisted` creates them early enough.
 */
const { openUrl, canOpenUrl } = vi.hoisted(() => ({
  openUrl: vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
  canOpenUrl: vi.fn((_options: { url: string }) => Promise.resolve({ value: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl, canOpenUrl } }));

/**
 * The upper-case entry passes because the URL parser lowercases its scheme to `https:` before the
 * set lookup, while the plugin still receives the text as written.
 */
const ACCEPTED = [
  'https://play.google.com/store/apps/details?id=app.nimbrel',
  'http://nimbrel.app/privacy',
  'HTTPS://NIMBREL.APP/',
  'mailto:feedback@nimbrel.app?subject=Feedback%20from%20Nimbrel',
];

/**
 * The parser also trims leading spaces and ignores case, so the first three entries all yield
 * `javascript:`. The link without a scheme does not parse without a base, so `schemeOf` gives
 * undefined for it.
 */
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
    // A refused link throws before the web launcher touches the document, so this needs no page.
    await expect(launcher.launch(url)).rejects.toThrow(`Refused to open ${url}`);
  });
});

describe('nativeLauncher.canLaunch', () => {
  // The shared tests above also call this mock; clearing drops those calls but keeps the default
  // answer.
  beforeEach(() => canOpenUrl.mockClear());

  it.each(ACCEPTED)('asks the system whether an app opens %s', async (url) => {
    await nativeLauncher.canLaunch(url);
    expect(canOpenUrl.mock.calls).toEqual([[{ url }]]);
  });

  it.each<[string, () => Promise<{ value: boolean }>]>([
    ['has no app for the link', () => Promise.resolve({ value: false })],
    ['cannot answer', () => Promise.reject(new Error('Must supply a url'))],
  ])('cannot launch a link when the system %s', async (_name, answer) => {
    // Holds for one call only, so later tests get the default yes again.
    canOpenUrl.mockImplementationOnce(answer);
    await expect(nativeLauncher.canLaunch('https://nimbrel.app/')).resolves.toBe(false);
  });

  it('does not ask the system about a refused link', async () => {
    await nativeLauncher.canLaunch('javascript:alert(1)');
    expect(canOpenUrl).not.toHaveBeenCalled();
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

  // The two failures take different paths: a rejection passes through `launch` with the plugin's
  // own message, while `completed: false` becomes an error that `launch` builds itself.
  it.each<[string, () => Promise<{ completed: boolean }>, string]>([
    ['fails', () => Promise.reject(new Error('No app for this link')), 'No app for this link'],
    [
      'opens nothing',
      () => Promise.resolve({ completed: false }),
      'Could not launch https://nimbrel.app/',
    ],
  ])('rejects when App Launcher %s', async (_name, answer, message) => {
    openUrl.mockImplementationOnce(answer);
    await expect(nativeLauncher.launch('https://nimbrel.app/')).rejects.toThrow(message);
  });
});
