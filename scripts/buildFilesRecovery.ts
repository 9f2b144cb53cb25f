import type { Plugin } from 'vite';
// Relative imports: Vite bundles this file before its `@/` alias exists.
import { AppLocalizationsEn } from '../src/l10n/AppLocalizationsEn.ts';
import { FIRST_FRAME_ID } from '../src/res/firstFrameId.ts';

/**
 * The recovery script's file: a fixed name at the site's root, the same in every build, so that a
 * page of any build finds it in whichever precache is serving (it is precached with the rest).
 */
export const BUILD_FILES_RECOVERY_FILE = 'build-files-recovery.js';

/** Session key set just before the reload that asks for the page again. */
export const BUILD_FILES_RELOAD_MARK = 'nimbrel.buildFilesReload';

/**
 * The recovery script: a classic script (the page's policy allows no inline one), run before any
 * element of the page can fail. A page can name files that are gone: a start served the previous
 * build's index.html just before the new build's worker took over and dropped that build's files.
 * Such a page would stay blank, as no code of the app ever runs. When one of the page's own
 * scripts, module preloads or style sheets fails to load, the page reloads once, and the worker
 * now in charge serves its own build's page. Should the files fail again right after that reload,
 * the page shows a plain message instead of reloading in a loop. A page that loads every file
 * clears the mark, so a later failure gets its reload again.
 *
 * Failures are caught on the window in the capture phase: load errors of elements do not bubble,
 * and a preload's error can come while the page is still being parsed, before a deferred script
 * would run. The listener stops at the window's load, after which the page's own files have all
 * settled; later failures belong to the app, which handles a new build itself.
 */
export function buildFilesRecoveryScript(base: string): string {
  const texts = {
    title: AppLocalizationsEn.buildFilesMissingTitle,
    hint: AppLocalizationsEn.buildFilesMissingHint,
    reload: AppLocalizationsEn.reload,
  };
  return `"use strict";
(() => {
  const MARK = ${JSON.stringify(BUILD_FILES_RELOAD_MARK)};
  const TEXTS = ${JSON.stringify(texts)};
  const FIRST_FRAME_ID = ${JSON.stringify(FIRST_FRAME_ID)};
  const OWN_FILE = new RegExp(${JSON.stringify(`^${escapeRegExp(base)}assets/[^/]+\\.(?:js|css)$`)});
  let failed = false;

  const storage = () => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  };

  // The address of a script, module preload or style sheet of this build, else undefined.
  const ownFile = (element) => {
    let address;
    if (element instanceof HTMLScriptElement) address = element.src;
    else if (element instanceof HTMLLinkElement && /(^|\\s)(modulepreload|stylesheet)(\\s|$)/i.test(element.rel))
      address = element.href;
    if (!address) return undefined;
    const url = new URL(address, location.href);
    return url.origin === location.origin && OWN_FILE.test(url.pathname) ? url.pathname : undefined;
  };

  // True once the mark is written; without storage the page cannot tell a loop, so it never reloads.
  const markReload = (file) => {
    const session = storage();
    try {
      if (session === undefined || session.getItem(MARK) !== null) return false;
      session.setItem(MARK, file);
      return true;
    } catch {
      return false;
    }
  };

  const showMessage = () => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', showMessage, { once: true });
      return;
    }
    document.getElementById(FIRST_FRAME_ID)?.remove();
    const box = document.createElement('main');
    box.setAttribute('role', 'alert');
    box.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; padding: 48px 24px; max-width: 32em; margin: 0 auto;';
    const title = document.createElement('h1');
    title.textContent = TEXTS.title;
    title.style.cssText = 'font-size: 22px; margin: 0 0 12px;';
    const hint = document.createElement('p');
    hint.textContent = TEXTS.hint;
    hint.style.margin = '0 0 24px';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = TEXTS.reload;
    button.style.cssText = 'font: inherit; min-height: 48px; padding: 0 24px;';
    button.addEventListener('click', () => {
      // Asked for by hand: the next start may try its one reload again.
      storage()?.removeItem(MARK);
      location.reload();
    });
    box.append(title, hint, button);
    document.body.append(box);
  };

  const onError = (event) => {
    const file = ownFile(event.target);
    if (file === undefined || failed) return;
    failed = true;
    if (markReload(file)) {
      console.log("[APP] Start: " + file + " did not load, reloading");
      location.reload();
    } else {
      console.log("[APP] Start: " + file + " did not load again, not reloading");
      showMessage();
    }
  };

  window.addEventListener("error", onError, true);
  window.addEventListener(
    "load",
    () => {
      window.removeEventListener("error", onError, true);
      if (!failed) storage()?.removeItem(MARK);
    },
    { once: true },
  );
})();
`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Emits the recovery script and puts it first in the page's head, ahead of the scripts, preloads
 * and style sheets it watches. It is tiny and comes from the precache, so it does not hold back the
 * page's first frame noticeably, and the page's style sheet blocks that frame anyway. Only in the
 * build: the development server's files are never missing.
 */
export function buildFilesRecovery(): Plugin {
  let base = '/';
  return {
    name: 'nimbrel:build-files-recovery',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_FILES_RECOVERY_FILE,
        source: buildFilesRecoveryScript(base),
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'script',
        attrs: { src: `${base}${BUILD_FILES_RECOVERY_FILE}` },
        injectTo: 'head-prepend',
      },
    ],
  };
}
