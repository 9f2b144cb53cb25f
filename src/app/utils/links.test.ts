/*
 * Exercises the link helpers against a store on in-memory files and a launcher that records links
 * instead of opening them. Before each test a fresh store becomes the app store and the recording
 * launcher replaces the port; a test then runs a helper, in some cases after writing a link under
 * its storage key, and looks at what was launched and which fallback ran. The ports are shared
 * module state, so the real ones are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { webLauncher } from '@/platform/launcher/launcher.web';
import type { UrlLauncher } from '@/platform/launcher/UrlLauncher';
import { ports } from '@/platform/ports';
import { initStore } from '@/initStore';
import { SUPABASE_DB } from '@/res/Consts';
import { FEEDBACK_EMAIL } from '@/res/settings';
import type { LocalStore } from '@/store';
import { setAppStore } from '../appStore';
import { Utils } from './Utils';

/** Answers as the browser launcher does, but only writes down what it was asked to open. */
function recordingLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    // Asks the real browser launcher, so its own rule on schemes decides which links are refused
    // here.
    canLaunch: (url) => webLauncher.canLaunch(url),
    launch: async (url) => {
      launched.push(url);
    },
  };
}

/**
 * Read while the file loads, before a beforeEach puts the recording launcher in its place.
 */
const realLauncher = ports.launcher;
let store: LocalStore;
let launcher: ReturnType<typeof recordingLauncher>;

beforeEach(async () => {
  store = await initStore(new MemoryFileSystem());
  setAppStore(store);
  launcher = recordingLauncher();
  ports.launcher = launcher;
});

afterEach(async () => {
  ports.launcher = realLauncher;
  vi.restoreAllMocks();
  await store.close();
});

const supabase = () => store.store<string>(SUPABASE_DB, 'text');

describe('Utils._encodeQueryParameters', () => {
  // Escapes stand for UTF-8 bytes, so é gives two of them, € three and the emoji four, while the
  // marks in the "kept" row pass through unescaped.
  it.each([
    [{ subject: 'Feedback from Nimbrel' }, 'subject=Feedback%20from%20Nimbrel'],
    [{}, ''],
    [{ a: '1', b: '2' }, 'a=1&b=2'],
    [{ 'a key': 'a&b=c' }, 'a%20key=a%26b%3Dc'],
    [{ kept: "AZaz09-_.!~*'()" }, "kept=AZaz09-_.!~*'()"],
    [{ q: '#?/:@+,;$ %' }, 'q=%23%3F%2F%3A%40%2B%2C%3B%24%20%25'],
    [{ q: 'é€😀' }, 'q=%C3%A9%E2%82%AC%F0%9F%98%80'],
    [{ ä: '' }, '%C3%A4='],
  ])('%j → %s', (map, expected) => {
    expect(Utils._encodeQueryParameters(map)).toBe(expected);
  });

  it('keeps the order of a Map', () => {
    // The key "2" makes the order visible: a plain object lists integer-like keys first and would
    // give 2=two&z=1&a=3.
    const map = new Map([
      ['z', '1'],
      ['2', 'two'],
      ['a', '3'],
    ]);
    expect(Utils._encodeQueryParameters(map)).toBe('z=1&2=two&a=3');
  });
});

describe('Utils.lunchUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.nimbrel',
    'http://nimbrel.app/credits',
    'mailto:someone@example.org',
  ])('hands %s to the launcher', async (link) => {
    await Utils.lunchUrl(link);
    expect(launcher.launched).toEqual([link]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'no link at all', ''])(
    'launches nothing for %j and fails with "Could not launch …"',
    async (link) => {
      // Given an Error, toThrow compares the whole message; given a string it would accept a
      // message that merely contains it.
      await expect(Utils.lunchUrl(link)).rejects.toThrow(new Error(`Could not launch ${link}`));
      expect(launcher.launched).toEqual([]);
    },
  );

  it('ends with the launcher failure', async () => {
    ports.launcher = {
      // canLaunch agrees here, so the rejection can come only from launch, and lunchUrl must pass
      // it on unchanged.
      canLaunch: async () => true,
      launch: () => Promise.reject(new Error('gone')),
    };
    await expect(Utils.lunchUrl('https://nimbrel.app/')).rejects.toThrow('gone');
  });
});

/** What the link operations did besides launching: pushes and rating fallbacks, in order. */
let others: string[];
const realRating = ports.rating;

// Stands at the top level, so it runs for the tests above as well, not just for the table below.
beforeEach(() => {
  others = [];
  // `void` discards the new length that push() on the array returns, so the mock resolves to
  // undefined.
  vi.spyOn(navigator, 'push').mockImplementation(async (name) => void others.push(`push ${name}`));
  ports.rating = { withoutStoreLink: () => void others.push('rating without a store link') };
});

afterEach(() => {
  ports.rating = realRating;
});

// Each row holds a helper's name, a call to it, the storage key of its link and what should happen
// instead when there is no link. The arrow functions delay the call until a test runs, when the
// store and ports are in place.
describe.each([
  // The update prompt's store page: nothing to show without a link.
  ['lunchPlayStore', () => Utils.lunchPlayStore(), 'play_store_link', []],
  // Rating: the platform says where rating is done.
  ['rateInStore', () => Utils.rateInStore(), 'play_store_link', ['rating without a store link']],
  // The policy: the app's own policy screen.
  ['lunchPolicy', () => Utils.lunchPolicy(), 'privacy_policy_link', ['push /privacy-policy']],
] as const)('Utils.%s', (_name, operation, key, withoutLink) => {
  it.each([
    ['no link', undefined],
    ['the text "null"', 'null'],
  ])(`with %s launches nothing and does ${JSON.stringify(withoutLink)}`, async (_case, stored) => {
    if (stored !== undefined) await supabase().put(key, stored);
    await expect(operation()).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
    expect(others).toEqual(withoutLink);
  });

  it(`opens the link in "${key}" and nothing else`, async () => {
    const link = `https://nimbrel.app/${key}`;
    await supabase().put(key, link);
    await operation();
    expect(launcher.launched).toEqual([link]);
    expect(others).toEqual([]);
  });

  it('fails with "Could not launch …" for a link the launcher cannot handle', async () => {
    await supabase().put(key, 'javascript:alert(1)');
    await expect(operation()).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(launcher.launched).toEqual([]);
    expect(others).toEqual([]);
  });
});

describe('Utils.lunchEmail', () => {
  it('opens a mail to the feedback address with the subject "Feedback from Nimbrel"', async () => {
    await Utils.lunchEmail();
    expect(launcher.launched).toEqual([
      `mailto:${FEEDBACK_EMAIL}?subject=Feedback%20from%20Nimbrel`,
    ]);
    // Parsing the link again shows that %20 reads back as a space and that the query has not run
    // into the address.
    const mail = new URL(launcher.launched[0]!);
    expect([mail.protocol, mail.pathname, mail.searchParams.get('subject')]).toEqual([
      'mailto:',
      FEEDBACK_EMAIL,
      'Feedback from Nimbrel',
    ]);
  });

  it('uses feedback@nimbrel.app unless the build sets another address', () => {
    expect(FEEDBACK_EMAIL).toBe('feedback@nimbrel.app');
  });

  it('fails with "Could not launch " and the mail link when the launcher cannot handle it', async () => {
    ports.launcher = { canLaunch: async () => false, launch: async () => undefined };
    await expect(Utils.lunchEmail()).rejects.toThrow(
      `Could not launch mailto:${FEEDBACK_EMAIL}?subject=Feedback%20from%20Nimbrel`,
    );
  });
});
