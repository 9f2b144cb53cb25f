/*
 * Runs the generated recovery script in a separate VM context against a small fake browser and
 * checks when it reloads the page, when it draws a message and when it does neither. A test builds
 * a page, fires error or load events at the listeners the script registered, then reads the reload
 * count and the drawn texts. The session map is the only state that outlives a page, so building a
 * second page on the same map stands for the tab after a reload.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizationsEn.ts';
import { BUILD_FILES_RELOAD_MARK, buildFilesRecoveryScript } from './buildFilesRecovery.ts';

const ORIGIN = 'https://nimbrel.example';

class FakeElement {
  constructor(readonly attributes: Record<string, string>) {}
}
class HTMLScriptElement extends FakeElement {
  /**
   * Resolves as a browser's `src` does: "/assets/index-abc.js" comes back absolute, with the
   * origin in front.
   */
  get src() {
    return new URL(this.attributes.src ?? '', ORIGIN).href;
  }
}
class HTMLLinkElement extends FakeElement {
  get rel() {
    return this.attributes.rel ?? '';
  }
  get href() {
    return new URL(this.attributes.href ?? '', ORIGIN).href;
  }
}
class HTMLImageElement extends FakeElement {}

/**
 * Runs the recovery script in a page of its own, with as much of a browser as it touches, and
 * tells what it did. `readyState` 'complete' lets the message be drawn at once.
 */
function page(base: string, session: Map<string, string> | 'blocked' = new Map()) {
  // Holds one listener per event type: a second registration replaces the first, and removal goes
  // by type alone.
  const listeners = new Map<string, (event: { target: unknown }) => void>();
  const drawn: string[] = [];
  let reloads = 0;
  const node = () => ({
    style: {},
    setAttribute() {},
    addEventListener() {},
    append(...children: { textContent?: string }[]) {
      // Nodes made here have a setter but no getter for `textContent`, so reading it gives
      // undefined and the fallback drops them. Their text was already recorded when set and is not
      // counted twice.
      drawn.push(...children.flatMap((child) => child.textContent ?? []));
    },
    set textContent(text: string) {
      drawn.push(text);
    },
  });
  const storage = {
    getItem: (key: string) => (session === 'blocked' ? null : (session.get(key) ?? null)),
    setItem: (key: string, value: string) => {
      // Blocked storage reads as empty but throws on writing, so the script cannot leave its mark.
      if (session === 'blocked') throw new Error('SecurityError');
      session.set(key, value);
    },
    removeItem: (key: string) => (session === 'blocked' ? undefined : session.delete(key)),
  };
  const window = {
    get sessionStorage() {
      return storage;
    },
    addEventListener: (type: string, listener: (event: { target: unknown }) => void) =>
      listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  runInNewContext(buildFilesRecoveryScript(base), {
    window,
    URL,
    RegExp,
    HTMLScriptElement,
    HTMLLinkElement,
    location: { href: `${ORIGIN}${base}`, origin: ORIGIN, reload: () => (reloads += 1) },
    document: {
      readyState: 'complete',
      getElementById: () => null,
      createElement: node,
      body: { append: () => undefined },
    },
    console: { log: () => undefined },
  });
  return {
    // Does nothing once the script has removed its error listener.
    fail: (element: FakeElement) => listeners.get('error')?.({ target: element }),
    load: () => listeners.get('load')?.({ target: window }),
    // A function, since the count is a number and returning it directly would freeze it at 0.
    reloads: () => reloads,
    drawn,
  };
}

const script = (src: string) => new HTMLScriptElement({ type: 'module', src });
const link = (rel: string, href: string) => new HTMLLinkElement({ rel, href });

describe('the recovery script', () => {
  it.each([
    ['the module script', '/', script('/assets/index-abc.js')],
    ['a module preload', '/', link('modulepreload', '/assets/startApp-abc.js')],
    ['the style sheet', '/', link('stylesheet', '/assets/startApp-abc.css')],
    ['a file under another base', '/app/', script('/app/assets/index-abc.js')],
  ])('reloads once when %s fails', (_name, base, element) => {
    const session = new Map<string, string>();
    const first = page(base, session);
    first.fail(element);
    // A second failure in the same page must not add a reload: the count stays 1.
    first.fail(link('stylesheet', `${base}assets/other.css`));
    expect(first.reloads()).toBe(1);
    expect(session.has(BUILD_FILES_RELOAD_MARK)).toBe(true);

    // The same file fails right after the reload: a message, no second reload.
    const second = page(base, session);
    second.fail(element);
    expect(second.reloads()).toBe(0);
    // Exact match: title, hint and button label, in this order and each drawn once.
    expect(second.drawn).toEqual([
      AppLocalizationsEn.buildFilesMissingTitle,
      AppLocalizationsEn.buildFilesMissingHint,
      AppLocalizationsEn.reload,
    ]);
  });

  // Each row misses on one point. The icon's address ends in .css, so its `rel` has to rule it
  // out.
  it.each([
    ['a picture', new HTMLImageElement({ src: '/assets/images/a.png' })],
    ['a file of another site', script('https://elsewhere.example/assets/index-abc.js')],
    ['a file outside the build', script('/build-files-recovery.js')],
    ['a font preload', link('preload', '/assets/font.woff2')],
    ['an icon', link('icon', '/assets/icon.css')],
  ])('leaves alone the failure of %s', (_name, element) => {
    const tab = page('/');
    tab.fail(element);
    expect(tab.reloads()).toBe(0);
    expect(tab.drawn).toEqual([]);
  });

  it('lets a later failure reload again once a page has loaded all its files', () => {
    const session = new Map<string, string>();
    page('/', session).fail(script('/assets/index-abc.js'));
    page('/', session).load();
    // With the mark still there, the next failure would draw the message instead of reloading.
    expect(session.has(BUILD_FILES_RELOAD_MARK)).toBe(false);

    const later = page('/', session);
    later.fail(script('/assets/index-def.js'));
    expect(later.reloads()).toBe(1);
  });

  it('stops watching at the load: later failures are the app’s', () => {
    const tab = page('/');
    tab.load();
    tab.fail(script('/assets/screen-abc.js'));
    expect(tab.reloads()).toBe(0);
  });

  // Without a stored mark each reloaded page would look like the first, and a lasting failure
  // would reload forever.
  it('never reloads where it cannot remember having reloaded', () => {
    const tab = page('/', 'blocked');
    tab.fail(script('/assets/index-abc.js'));
    expect(tab.reloads()).toBe(0);
    expect(tab.drawn).toContain(AppLocalizationsEn.buildFilesMissingTitle);
  });
});
